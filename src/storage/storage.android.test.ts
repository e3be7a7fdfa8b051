/*
 * Runs the settings store over AsyncStorage, replaced here by the package's own jest mock. One
 * test follows a save, a load and a reset, checking both the raw record text and what the store
 * gives back; the other makes a read fail. Entries outlive a test in the mock, so it is emptied
 * before each.
 */
import { RECORD_KEY } from './record';

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));

const AsyncStorage = require('@react-native-async-storage/async-storage').default;
const { settingsStore } =
  require('../settings/settings_store') as typeof import('../settings/settings_store');
const storedSettings = async () => JSON.parse((await AsyncStorage.getItem(RECORD_KEY))!).settings;

const jihoon = {
  startDate: { year: 2025, month: 1, day: 2 },
  partnerName: '지훈',
  countFormat: 'dday' as const,
};

beforeEach(() => AsyncStorage.clear());

describe('settings on Android', () => {
  it('live in AsyncStorage, in the record', async () => {
    await settingsStore.save(jihoon);
    expect(await storedSettings()).toEqual({ startDate: '2025-01-02', partnerName: '지훈' });
    await expect(settingsStore.load()).resolves.toEqual(jihoon);
    await settingsStore.reset();
    expect(await storedSettings()).toEqual({
      beforeReset: { startDate: '2025-01-02', partnerName: '지훈' },
    });
    await expect(settingsStore.load()).resolves.toMatchObject({ partnerName: '소리아' });
  });

  it('fall back to the defaults when AsyncStorage fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Only the first getItem rejects, but the record store awaits its reads together with
    // Promise.all, so one failure rejects the whole read.
    AsyncStorage.getItem.mockRejectedValueOnce(new Error('database or disk is full'));
    await expect(settingsStore.load()).resolves.toMatchObject({ partnerName: '소리아' });
    expect(log).toHaveBeenCalledWith(
      '설정을 읽지 못해 기본값을 씁니다: Error: database or disk is full',
    );
  });
});
