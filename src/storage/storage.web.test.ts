/*
 * Runs the settings store over the browser's localStorage and checks the exact text written, what
 * a load gives back, and what happens when storage throws. Failures are made by spying on
 * Storage.prototype. Both the entries and the spies are undone around each test, or a throwing
 * setItem would break the saves of the next one.
 */
import { APP_GROUP_ID } from '../config/facts';
import { settingsStore } from '../settings/settings_store';
import { RECORD_KEY } from './record';

const KEY = `${APP_GROUP_ID}:${RECORD_KEY}`;
const storedSettings = () => JSON.parse(localStorage.getItem(KEY)!).settings;
const jihoon = {
  startDate: { year: 2025, month: 1, day: 2 },
  partnerName: '지훈',
  countFormat: 'dday' as const,
};

beforeEach(() => localStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('settings on the web', () => {
  it('live in localStorage under the app group, in one write of the record', async () => {
    const setItem = jest.spyOn(Storage.prototype, 'setItem');
    await settingsStore.save(jihoon);
    // Comparing the whole call list proves there was a single write. The revision is 1 because an
    // empty storage reads as 0 and a save adds one; `days` is written even when empty, while empty
    // `unreadableTexts` and `folded` are left out.
    expect(setItem.mock.calls).toEqual([
      [
        KEY,
        '{"version":1,"revision":1,"settings":{"startDate":"2025-01-02","partnerName":"지훈"},"days":[]}',
      ],
    ]);
    await expect(settingsStore.load()).resolves.toEqual(jihoon);
    await settingsStore.reset();
    expect(storedSettings()).toEqual({
      beforeReset: { startDate: '2025-01-02', partnerName: '지훈' },
    });
    await expect(settingsStore.load()).resolves.toMatchObject({ partnerName: '소리아' });
  });

  it('fall back to the defaults when storage is blocked, and say so', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(settingsStore.load()).resolves.toMatchObject({ partnerName: '소리아' });
    expect(log).toHaveBeenCalledWith(
      '설정을 읽지 못해 기본값을 씁니다: SecurityError: The operation is insecure.',
    );
  });

  it('reject a save that does not fit', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(settingsStore.save(jihoon)).rejects.toThrow('The quota has been exceeded.');
  });

  it('keep the saved settings when a reset cannot be written, so nothing is lost to 되돌리기', async () => {
    await settingsStore.save(jihoon);
    // Set only after the first save, which has to succeed. The reset then fails in its one setItem
    // call, so the earlier text stays whole and the load below still finds it.
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(settingsStore.reset()).rejects.toThrow('The quota has been exceeded.');
    await expect(settingsStore.load()).resolves.toEqual(jihoon);
  });
});
