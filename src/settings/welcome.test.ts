import { localDate } from '../calendar/local_date';
import { readPartAtStart } from '../storage/record';
import { memoryRecord } from '../testing/memory_record';
import { DEFAULT_SETTINGS } from './couple_settings';
import { createStartLoad } from './settings_load';
import { createSettingsStore } from './settings_store';
import { extrasOf } from './stored_settings';

/** The settings store and start-up's own read over one stored record. */
function over(seeds: Record<string, string> = {}) {
  const memory = memoryRecord(seeds);
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const store = createSettingsStore({ record: memory.record, log });
  const load = createStartLoad({
    readSettings: () => readPartAtStart('settings', memory.storage),
    log,
  });
  return { ...memory, store, load, lines };
}

const jihoon = { ...DEFAULT_SETTINGS, startDate: localDate(2025, 1, 2), partnerName: '지훈' };

describe("Home's welcome", () => {
  it.each([
    ['nothing stored', null, true],
    ['a record of nothing of theirs', '{}', true],
    ['only a newer version’s field', '{"theme":"dark"}', true],
    ['their photo alone', '{"photo":"pabc1234"}', true],
    ['their saved settings', '{"startDate":"2025-01-02","partnerName":"지훈"}', false],
    ['a name alone', '{"partnerName":"지훈"}', false],
    ['a reset to the defaults', '{"beforeReset":{"startDate":"2025-01-02"}}', false],
    ['닫기', '{"welcomeClosed":true}', false],
    ['a text that is no record', '"지훈"', false],
    ['broken JSON', '{"startDate":', false],
  ])('for %s (%j), in the record and in the entry before it', async (_, text, shown) => {
    const before: Record<string, string> = text === null ? {} : { couple_settings: text };
    // Broken JSON in the record would break the whole record, not its settings.
    const parses = text !== null && text !== '{"startDate":';
    const inRecord = parses ? [{ couple_record: `{"version":1,"settings":${text}}` }] : [];
    for (const seeds of [before, ...inRecord]) {
      const { load, store } = over(seeds);
      await expect(load()).resolves.toMatchObject({ welcomeShown: shown });
      await expect(store.loadWithExtras()).resolves.toMatchObject({ welcomeShown: shown });
    }
  });

  it('reads the photo by its name alone', () => {
    const photo = (value: unknown) => extrasOf({ value: { photo: value }, text: '' }).photo;
    expect(photo('pabc1234')).toBe('pabc1234');
    expect(['../x', 'p1', 42, 'PABC1234'].map(photo)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('stays gone through a save, a reset and another save once closed, all read quietly', async () => {
    const { store, load, lines } = over();
    await expect(load()).resolves.toEqual({ settings: DEFAULT_SETTINGS, welcomeShown: true });

    await store.saveExtras({ welcomeClosed: true });
    await expect(load()).resolves.toEqual({ settings: DEFAULT_SETTINGS, welcomeShown: false });
    await store.save(jihoon);
    await store.reset();
    await expect(load()).resolves.toMatchObject({
      settings: DEFAULT_SETTINGS,
      welcomeShown: false,
    });
    await store.save(jihoon);
    await expect(load()).resolves.toMatchObject({ settings: jihoon, welcomeShown: false });
    expect(lines).toEqual([]);
  });

  it('keeps the photo through a save and a reset, and removes it alone', async () => {
    const { store, load, stored } = over();
    await store.saveExtras({ photo: 'pabc1234' });
    await store.save(jihoon);
    await store.reset();
    await expect(load()).resolves.toMatchObject({ photo: 'pabc1234' });
    await store.saveExtras({ photo: null, welcomeClosed: true });
    expect(stored().settings).not.toHaveProperty('photo');
    expect(stored().settings).toHaveProperty('beforeReset');
  });

  it('is left by a reset with nothing stored, and kept gone by one after a save', async () => {
    const { store, load } = over();
    await store.reset();
    await expect(load()).resolves.toMatchObject({ welcomeShown: true });
    await store.save(jihoon);
    await store.reset();
    await expect(load()).resolves.toMatchObject({ welcomeShown: false });
  });

  it('is not shown where the storage cannot be read at all', async () => {
    const lines: string[] = [];
    const load = createStartLoad({
      readSettings: () => Promise.reject(new Error('SecurityError')),
      log: (line) => lines.push(line),
    });
    await expect(load()).resolves.toEqual({ settings: DEFAULT_SETTINGS, welcomeShown: false });
    expect(lines).toEqual(['설정을 읽지 못해 기본값을 씁니다: Error: SecurityError']);
  });
});
