// The iOS build's storage, in the app group's shared defaults through the host module.
import { RECORD_KEY } from './record';
import type { VeltoWidgetHostModule } from '../../modules/velto-widget-host';

/**
 * Gives a settings store built on `host`. The storage module holds on to the host module it
 * imported, so the registry is reset and the mock set before the require; in another order the
 * store could still use an earlier host. doMock, unlike jest.mock, is not hoisted, so its factory
 * can use the argument.
 */
function load(host: Partial<VeltoWidgetHostModule> | null) {
  jest.resetModules();
  jest.doMock('../../modules/velto-widget-host', () => ({ widgetHostModule: host }));
  return require('../settings/settings_store')
    .settingsStore as typeof import('../settings/settings_store').settingsStore;
}

const jihoon = {
  startDate: { year: 2025, month: 1, day: 2 },
  partnerName: '지훈',
  countFormat: 'dday' as const,
};

afterEach(() => jest.restoreAllMocks());

describe('settings on iOS', () => {
  it('live in the app group, in the record', async () => {
    const defaults = new Map<string, string>();
    // The three functions share one Map, so what a save writes is what the next load reads, and
    // the test can look at the raw text.
    const store = load({
      saveWidgetData: jest.fn(async (key: string, value: string) => void defaults.set(key, value)),
      loadWidgetData: jest.fn(async (key: string) => defaults.get(key) ?? null),
      removeWidgetData: jest.fn(async (key: string) => void defaults.delete(key)),
    });
    await expect(store.load()).resolves.toMatchObject({ partnerName: '소리아' });
    await store.save(jihoon);
    expect(JSON.parse(defaults.get(RECORD_KEY)!).settings).toEqual({
      startDate: '2025-01-02',
      partnerName: '지훈',
    });
    await expect(store.load()).resolves.toEqual(jihoon);
    await store.reset();
    expect(JSON.parse(defaults.get(RECORD_KEY)!).settings).toEqual({
      beforeReset: { startDate: '2025-01-02', partnerName: '지훈' },
    });
    await expect(store.load()).resolves.toMatchObject({ partnerName: '소리아' });
  });

  it('fall back to the defaults in a binary without the host module, and reject saves', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = load(null);
    await expect(store.load()).resolves.toMatchObject({ partnerName: '소리아' });
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('설정을 읽지 못해 기본값을 씁니다: MissingPluginException'),
    );
    // The error names loadWidgetData although this is a save: an update reads the stored record
    // before it writes, so the missing read function is met first.
    await expect(store.save(jihoon)).rejects.toThrow(
      'No implementation found for method loadWidgetData',
    );
  });
});
