import { localDate } from '../calendar/local_date';
import { DEFAULT_SETTINGS } from './couple_settings';
import { memoryRecord } from '../testing/memory_record';
import { createSettingsStore, settingsRecordFor } from './settings_store';

/**
 * The couple's record in memory, its settings stored as the versions before it stored them: the
 * first save carries them into the record.
 */
function memoryStorage(initial: string | null = null) {
  const memory = memoryRecord(initial === null ? {} : { couple_settings: initial });
  return {
    ...memory,
    /** The settings as stored now, as a text; the texts kept apart with 'texts'. */
    stored: (part: 'settings' | 'texts' = 'settings') => {
      const { settings, unreadableTexts } = memory.stored();
      const value = part === 'settings' ? settings : unreadableTexts;
      return value === undefined ? null : JSON.stringify(value);
    },
  };
}

function storeOver({ record }: ReturnType<typeof memoryStorage>) {
  const lines: string[] = [];
  return { store: createSettingsStore({ record, log: (line) => lines.push(line) }), lines };
}

const jihoon = {
  startDate: localDate(2025, 1, 2),
  partnerName: '지훈',
  countFormat: 'dday' as const,
};

describe('the settings store', () => {
  it('gives the defaults, quietly, when nothing is saved', async () => {
    const { store, lines } = storeOver(memoryStorage());
    await expect(store.load()).resolves.toEqual(DEFAULT_SETTINGS);
    expect(lines).toEqual([]);
  });

  it('reads back what it saved; a reset puts the defaults in force and keeps what they replaced', async () => {
    const storage = memoryStorage();
    const { store, lines } = storeOver(storage);
    await store.save(jihoon);
    expect(storage.stored()).toBe('{"startDate":"2025-01-02","partnerName":"지훈"}');
    await expect(store.load()).resolves.toEqual(jihoon);
    await expect(store.reset()).resolves.toMatchObject({ settings: DEFAULT_SETTINGS });
    expect(JSON.parse(storage.stored()!)).toEqual({
      beforeReset: { startDate: '2025-01-02', partnerName: '지훈' },
    });
    await expect(store.load()).resolves.toEqual(DEFAULT_SETTINGS);
    // A second reset keeps the same values; the next save drops them.
    await store.reset();
    expect(JSON.parse(storage.stored()!).beforeReset.partnerName).toBe('지훈');
    await store.save(jihoon);
    expect(storage.stored()).toBe('{"startDate":"2025-01-02","partnerName":"지훈"}');
    expect(lines).toEqual([]);
  });

  it('stores a way of counting other than D+, and a reset keeps it for 되돌리기', async () => {
    const storage = memoryStorage();
    const { store } = storeOver(storage);
    const weeks = { ...jihoon, countFormat: 'weeks' as const };
    await store.save(weeks);
    expect(storage.stored()).toBe(
      '{"startDate":"2025-01-02","partnerName":"지훈","countFormat":"weeks"}',
    );
    await expect(store.load()).resolves.toEqual(weeks);
    await store.reset();
    expect(JSON.parse(storage.stored()!)).toEqual({
      beforeReset: { startDate: '2025-01-02', partnerName: '지훈', countFormat: 'weeks' },
    });
    await expect(store.load()).resolves.toEqual(DEFAULT_SETTINGS);
    await store.save(weeks);
    // Back to D+: stored as no format, as before there was a choice.
    await store.save(jihoon);
    expect(storage.stored()).toBe('{"startDate":"2025-01-02","partnerName":"지훈"}');
    await expect(store.load()).resolves.toEqual(jihoon);
  });

  it.each([
    [
      'a field of a newer version',
      '{"startDate":"2025-01-02","partnerName":"지훈","theme":"dark"}',
      { startDate: '2025-01-03', partnerName: '민수', theme: 'dark' },
    ],
    [
      'a name the app cannot read',
      '{"startDate":"2025-01-02","partnerName":"민지\u202e"}',
      { startDate: '2025-01-03', partnerName: '민수', unreadable: { partnerName: '민지\u202e' } },
    ],
    [
      'a date the app cannot read beside values kept before',
      '{"startDate":"2025-02-30","partnerName":"지훈","unreadable":{"partnerName":7}}',
      {
        startDate: '2025-01-03',
        partnerName: '민수',
        unreadable: { partnerName: 7, startDate: '2025-02-30' },
      },
    ],
    [
      'a way of counting of a newer version',
      '{"startDate":"2025-01-02","partnerName":"지훈","countFormat":"hours"}',
      { startDate: '2025-01-03', partnerName: '민수', unreadable: { countFormat: 'hours' } },
    ],
  ])('keeps %s across a save and a reset', async (_, text, saved) => {
    const storage = memoryStorage(text);
    const { store } = storeOver(storage);
    await store.save({
      startDate: localDate(2025, 1, 3),
      partnerName: '민수',
      countFormat: 'dday',
    });
    expect(JSON.parse(storage.stored()!)).toEqual(saved);
    await store.reset();
    const { startDate: _date, partnerName: _name, ...kept } = saved;
    expect(JSON.parse(storage.stored()!)).toEqual({
      ...kept,
      beforeReset: { startDate: '2025-01-03', partnerName: '민수' },
    });
    await expect(store.unreadableCount()).resolves.toBe(
      Object.keys((kept as { unreadable?: object }).unreadable ?? {}).length,
    );
  });

  it.each([
    ['corrupt JSON', '{"startDate":"2025-01-02",'],
    ['an array', '["2025-01-02","지훈"]'],
  ])('keeps %s under a key of its own when saving or resetting over it', async (_, text) => {
    for (const act of ['save', 'reset'] as const) {
      const storage = memoryStorage(text);
      const { store } = storeOver(storage);
      if (act === 'save') await store.save(jihoon);
      else await store.reset();
      expect(JSON.parse(storage.stored('texts')!)).toEqual([{ from: 'couple_settings', text }]);
      // Kept in the one write of the record, or, where a reset has nothing to write, where it was.
      expect(storage.writes()).toBe(act === 'save' ? 1 : 0);
    }
  });

  it.each([
    // A date saved while the clock ran years ahead stays the couple's date.
    ['{"startDate":"2090-01-01","partnerName":"지훈"}', localDate(2090, 1, 1), '지훈'],
    ['{"startDate":"2025-01-02","partnerName":"지훈","theme":"dark"}', jihoon.startDate, '지훈'],
  ])('keeps every readable field of %s', async (text, startDate, partnerName) => {
    const { store, lines } = storeOver(memoryStorage(text));
    await expect(store.load()).resolves.toEqual({ startDate, partnerName, countFormat: 'dday' });
    expect(lines).toEqual([]);
  });

  it.each([
    ['{"startDate":"2023-02-29","partnerName":"지훈"}', ['startDate']],
    ['{"startDate":"1899-12-31","partnerName":"지훈"}', ['startDate']],
    ['{"startDate":20250102,"partnerName":"지훈"}', ['startDate']],
    ['{"startDate":"2025-01-02","partnerName":""}', ['partnerName']],
    ['{"startDate":"2025-01-02","partnerName":"지\\n훈"}', ['partnerName']],
    [`{"startDate":"2025-01-02","partnerName":"지${'\u0301'.repeat(300)}훈"}`, ['partnerName']],
    ['{"startDate":"2025-01-02","partnerName":["지훈"]}', ['partnerName']],
    ['{"startDate":"2025-01-02"}', ['partnerName']],
    ['{}', ['startDate', 'partnerName']],
    ['{"startDate":"2025-01-02","partnerName":"지훈","countFormat":"hours"}', ['countFormat']],
    ['{"startDate":"2025-01-02","partnerName":"지훈","countFormat":null}', ['countFormat']],
  ])('falls back field by field for %s, and logs it', async (text, unreadable) => {
    const { store, lines } = storeOver(memoryStorage(text));
    const settings = await store.load();
    expect(settings.startDate).toEqual(
      unreadable.includes('startDate') ? DEFAULT_SETTINGS.startDate : jihoon.startDate,
    );
    expect(settings.partnerName).toBe(
      unreadable.includes('partnerName') ? DEFAULT_SETTINGS.partnerName : '지훈',
    );
    expect(settings.countFormat).toBe('dday');
    expect(lines).toHaveLength(unreadable.length);
    const names = {
      startDate: '처음 만난 날',
      partnerName: '상대방 이름',
      countFormat: '세는 방법',
    } as const;
    unreadable.forEach((field, i) =>
      expect(lines[i]).toMatch(
        `저장된 ${names[field as keyof typeof names]}을 읽지 못해 기본값을 씁니다: `,
      ),
    );
  });

  it.each([
    [
      'corrupt JSON',
      '{"startDate":"2025-01-02",',
      /^설정을 읽지 못해 기본값을 씁니다: not a settings record: \{"startDate"/,
    ],
    [
      'a bare string',
      '"지훈"',
      /^설정을 읽지 못해 기본값을 씁니다: not a settings record: "지훈"$/,
    ],
    ['null', 'null', /not a settings record: null$/],
    ['an array', '["2025-01-02","지훈"]', /not a settings record: \["2025/],
    ['an empty entry', '', /not a settings record: $/],
  ])('falls back to the defaults on %s, and logs it', async (_, text, line) => {
    const { store, lines } = storeOver(memoryStorage(text));
    await expect(store.load()).resolves.toEqual(DEFAULT_SETTINGS);
    expect(lines).toEqual([expect.stringMatching(line)]);
  });

  it('falls back to the defaults when the storage itself throws on reading', async () => {
    const storage = memoryStorage();
    jest.mocked(storage.storage.read).mockRejectedValueOnce(new Error('database is locked'));
    const { store, lines } = storeOver(storage);
    await expect(store.load()).resolves.toEqual(DEFAULT_SETTINGS);
    expect(lines).toEqual(['설정을 읽지 못해 기본값을 씁니다: Error: database is locked']);
  });

  it('reports a failed save or reset to its caller, and keeps what was stored', async () => {
    const storage = memoryStorage('{"startDate":"2025-01-02","partnerName":"지훈"}');
    const full = new Error('The quota has been exceeded.');
    jest.mocked(storage.storage.write).mockRejectedValueOnce(full).mockRejectedValueOnce(full);
    const { store } = storeOver(storage);
    await expect(store.save({ ...jihoon, partnerName: '민수' })).rejects.toBe(full);
    await expect(store.reset()).rejects.toBe(full);
    await expect(store.load()).resolves.toEqual(jihoon);
  });
});

describe('a save over settings another window saved since', () => {
  const minsu = '민수';
  const later = localDate(2025, 3, 1);
  // Each row: what this window's form saves, what another window stored meanwhile, and what is
  // then stored; both started from jihoon.
  it.each([
    [
      'each changed another field',
      { ...jihoon, startDate: later },
      { ...jihoon, partnerName: minsu },
      { ...jihoon, startDate: later, partnerName: minsu },
    ],
    [
      'one changed the way of counting, the other the name',
      { ...jihoon, partnerName: '준' },
      { ...jihoon, countFormat: 'weeks' as const },
      { ...jihoon, partnerName: '준', countFormat: 'weeks' as const },
    ],
    [
      'both changed the same field: the later save holds',
      { ...jihoon, partnerName: '준' },
      { ...jihoon, partnerName: minsu },
      { ...jihoon, partnerName: '준' },
    ],
    [
      'the other reset them',
      { ...jihoon, partnerName: minsu },
      DEFAULT_SETTINGS,
      { ...DEFAULT_SETTINGS, partnerName: minsu },
    ],
    [
      'nothing changed here',
      jihoon,
      { ...jihoon, startDate: later, partnerName: minsu },
      { ...jihoon, startDate: later, partnerName: minsu },
    ],
  ])('stores the fields each changed where %s', async (_, saved, other, expected) => {
    const storage = memoryStorage();
    const { store } = storeOver(storage);
    const { store: otherWindow } = storeOver(storage);
    await store.save(jihoon);
    if (other === DEFAULT_SETTINGS) await otherWindow.reset();
    else await otherWindow.save(other, jihoon);
    await expect(store.save(saved, jihoon)).resolves.toEqual(expected);
    await expect(store.load()).resolves.toEqual(expected);
  });

  it('stores them whole without the settings it started from', async () => {
    const storage = memoryStorage('{"startDate":"2025-01-02","partnerName":"민수"}');
    const { store } = storeOver(storage);
    await expect(store.save(jihoon)).resolves.toEqual(jihoon);
    await expect(store.load()).resolves.toEqual(jihoon);
  });
});

describe('되돌리기 after a reset', () => {
  const minsu = { ...jihoon, partnerName: '민수' };
  // Each row: what is stored between the reset and its undo, and whether the undo puts the
  // replaced settings back (else it writes nothing and gives none).
  it.each([
    ['nothing', async () => {}, true],
    [
      'a save in another window',
      (other: ReturnType<typeof storeOver>['store']) => other.save(minsu),
      false,
    ],
    [
      'a day in another window',
      (_: unknown, storage: ReturnType<typeof memoryStorage>) =>
        storage.record.update((record) => ({ ...record, days: [{ name: '여행' }] })),
      false,
    ],
  ])('after %s', async (_, between, undone) => {
    const storage = memoryStorage();
    const { store } = storeOver(storage);
    const { store: other } = storeOver(storage);
    await store.save(jihoon);
    const kept = storage.texts.get('couple_record');
    const done = await store.reset();
    await between(other, storage);
    const now = storage.texts.get('couple_record');
    await expect(done.undo()).resolves.toEqual(undone ? jihoon : undefined);
    if (undone) {
      // The record as the reset found it, its revision counted on.
      expect({ ...JSON.parse(storage.texts.get('couple_record')!), revision: 0 }).toEqual({
        ...JSON.parse(kept!),
        revision: 0,
      });
      await expect(store.load()).resolves.toEqual(jihoon);
    } else {
      expect(storage.texts.get('couple_record')).toBe(now);
    }
  });
});

describe('a stored record that is no record at all', () => {
  it.each([
    ['cut short', '{"startDate":"2025-01-02","partnerNa'],
    ['a list', '["2025-01-02","지훈"]'],
  ])('is counted and given for export at once when %s, before any save', async (_, text) => {
    const storage = memoryStorage(text);
    const { store } = storeOver(storage);
    await expect(store.unreadableCount()).resolves.toBe(0);
    expect(JSON.parse(storage.stored('texts')!)).toEqual([{ from: 'couple_settings', text }]);
  });
});

describe("a backup's settings", () => {
  it('keep the values that neither the stored record nor the file could be read for', () => {
    const stored = { startDate: '2025-01-02', partnerName: '민지\u202e', theme: 1 };
    expect(settingsRecordFor(stored, jihoon, { theme: 2, unreadable: { startDate: 'x' } })).toEqual(
      {
        startDate: '2025-01-02',
        partnerName: '지훈',
        theme: 2,
        unreadable: { partnerName: '민지\u202e', startDate: 'x' },
      },
    );
  });
});
