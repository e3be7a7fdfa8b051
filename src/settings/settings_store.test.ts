import { localDate } from '../calendar/local_date';
import { DEFAULT_SETTINGS } from './couple_settings';
import { createSettingsStore } from './settings_store';
import type { SettingsStorage } from './settings_storage_types';

function memoryStorage(initial: string | null = null) {
  let stored = initial;
  const storage: SettingsStorage & { stored: () => string | null } = {
    read: jest.fn(async () => stored),
    write: jest.fn(async (value: string) => {
      stored = value;
    }),
    clear: jest.fn(async () => {
      stored = null;
    }),
    stored: () => stored,
  };
  return storage;
}

function storeOver(storage: SettingsStorage) {
  const lines: string[] = [];
  return { store: createSettingsStore({ storage, log: (line) => lines.push(line) }), lines };
}

const jihoon = { startDate: localDate(2025, 1, 2), partnerName: '지훈' };

describe('the settings store', () => {
  it('gives the defaults, quietly, when nothing is saved', async () => {
    const { store, lines } = storeOver(memoryStorage());
    await expect(store.load()).resolves.toEqual(DEFAULT_SETTINGS);
    expect(lines).toEqual([]);
  });

  it('reads back what it saved, and forgets it on reset', async () => {
    const storage = memoryStorage();
    const { store, lines } = storeOver(storage);
    await store.save(jihoon);
    expect(storage.stored()).toBe('{"startDate":"2025-01-02","partnerName":"지훈"}');
    await expect(store.load()).resolves.toEqual(jihoon);
    await expect(store.reset()).resolves.toEqual(DEFAULT_SETTINGS);
    expect(storage.stored()).toBeNull();
    await expect(store.load()).resolves.toEqual(DEFAULT_SETTINGS);
    expect(lines).toEqual([]);
  });

  it.each([
    // A date saved while the clock ran years ahead stays the couple's date.
    ['{"startDate":"2090-01-01","partnerName":"지훈"}', localDate(2090, 1, 1), '지훈'],
    ['{"startDate":"2025-01-02","partnerName":"지훈","theme":"dark"}', jihoon.startDate, '지훈'],
  ])('keeps every readable field of %s', async (text, startDate, partnerName) => {
    const { store, lines } = storeOver(memoryStorage(text));
    await expect(store.load()).resolves.toEqual({ startDate, partnerName });
    expect(lines).toEqual([]);
  });

  it.each([
    ['{"startDate":"2023-02-29","partnerName":"지훈"}', ['startDate']],
    ['{"startDate":"1899-12-31","partnerName":"지훈"}', ['startDate']],
    ['{"startDate":20250102,"partnerName":"지훈"}', ['startDate']],
    ['{"startDate":"2025-01-02","partnerName":""}', ['partnerName']],
    ['{"startDate":"2025-01-02","partnerName":"지\\n훈"}', ['partnerName']],
    ['{"startDate":"2025-01-02","partnerName":["지훈"]}', ['partnerName']],
    ['{"startDate":"2025-01-02"}', ['partnerName']],
    ['{}', ['startDate', 'partnerName']],
  ])('falls back field by field for %s, and logs it', async (text, unreadable) => {
    const { store, lines } = storeOver(memoryStorage(text));
    const settings = await store.load();
    expect(settings.startDate).toEqual(
      unreadable.includes('startDate') ? DEFAULT_SETTINGS.startDate : jihoon.startDate,
    );
    expect(settings.partnerName).toBe(
      unreadable.includes('partnerName') ? DEFAULT_SETTINGS.partnerName : '지훈',
    );
    expect(lines).toHaveLength(unreadable.length);
    const names = { startDate: '처음 만난 날', partnerName: '상대방 이름' } as const;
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
      /^설정을 읽지 못해 기본값을 씁니다: SyntaxError/,
    ],
    [
      'a bare string',
      '"지훈"',
      /^설정을 읽지 못해 기본값을 씁니다: TypeError: not a settings record/,
    ],
    ['null', 'null', /TypeError: not a settings record: null$/],
    ['an array', '["2025-01-02","지훈"]', /TypeError: not a settings record/],
    ['an empty entry', '', /SyntaxError/],
  ])('falls back to the defaults on %s, and logs it', async (_, text, line) => {
    const { store, lines } = storeOver(memoryStorage(text));
    await expect(store.load()).resolves.toEqual(DEFAULT_SETTINGS);
    expect(lines).toEqual([expect.stringMatching(line)]);
  });

  it('falls back to the defaults when the storage itself throws on reading', async () => {
    const storage = memoryStorage();
    jest.mocked(storage.read).mockRejectedValueOnce(new Error('database is locked'));
    const { store, lines } = storeOver(storage);
    await expect(store.load()).resolves.toEqual(DEFAULT_SETTINGS);
    expect(lines).toEqual(['설정을 읽지 못해 기본값을 씁니다: Error: database is locked']);
  });

  it('reports a failed save or reset to its caller, and keeps what was stored', async () => {
    const storage = memoryStorage('{"startDate":"2025-01-02","partnerName":"지훈"}');
    const full = new Error('The quota has been exceeded.');
    jest.mocked(storage.write).mockRejectedValueOnce(full);
    jest.mocked(storage.clear).mockRejectedValueOnce(full);
    const { store } = storeOver(storage);
    await expect(store.save({ ...jihoon, partnerName: '민수' })).rejects.toBe(full);
    await expect(store.reset()).rejects.toBe(full);
    await expect(store.load()).resolves.toEqual(jihoon);
  });
});
