import { localDate } from '../calendar/local_date';
import type { OwnDay } from '../milestones/own_days';
import type { SettingsStorage } from '../settings/settings_storage_types';
import { createStoredEntries } from '../settings/stored_entries';
import { createDaysStore } from './days_store';
import { readStoredDays, toStoredDaysText, withNewId } from './stored_days';

const mom = withNewId({
  name: '엄마 생신',
  calendar: 'lunar',
  date: localDate(1960, 1, 1),
  leapMonth: false,
  repeat: 'yearly',
});
const wedding = withNewId({
  name: '결혼식',
  calendar: 'solar',
  date: localDate(2027, 5, 1),
  leapMonth: false,
  repeat: 'once',
});
const withoutIds = <Day extends { id: string }>(days: readonly Day[]) =>
  days.map(({ id: _id, ...rest }) => rest);

// What a newer version or a hand might store: a repeat this one does not know, a name of 21
// characters, a bidi override, a letter under hundreds of marks, something that is no day at all.
const monthly = { name: '월급날', calendar: 'solar', date: '2024-01-25', repeat: 'monthly' };
const longName = { name: '가'.repeat(21), calendar: 'solar', date: '2024-01-25', repeat: 'once' };
const turned = { name: '민지\u202e', calendar: 'solar', date: '2024-01-25', repeat: 'once' };
const stacked = {
  name: `민${'\u0301'.repeat(300)}`,
  calendar: 'solar',
  date: '2024-01-25',
  repeat: 'once',
};
const MOM_RECORD = {
  name: '엄마 생신',
  calendar: 'lunar',
  date: '1960-01-01',
  leapMonth: false,
  repeat: 'yearly',
};

describe('stored days', () => {
  it('read back as they were written, each with an id of its own', () => {
    const { days } = readStoredDays(toStoredDaysText([mom, wedding]), jest.fn());
    expect(withoutIds(days)).toEqual(withoutIds([mom, wedding]));
    expect(new Set(days.map((day) => day.id)).size).toBe(2);
  });

  it('keep a day that cannot be read as it was, with a log line, and read the others', () => {
    const log = jest.fn();
    const stored = JSON.parse(toStoredDaysText([mom, wedding])) as unknown[];
    stored.splice(1, 0, monthly, 7);
    const read = readStoredDays(JSON.stringify(stored), log);
    expect(withoutIds(read.days)).toEqual(withoutIds([mom, wedding]));
    expect(read.unreadable).toEqual([monthly, 7]);
    expect(log.mock.calls).toEqual([
      [
        '저장된 기념일 하나를 읽지 못해 그대로 두었어요: 2번째 기념일(월급날): 매년 반복하는지 알 수 없어요.',
      ],
      ['저장된 기념일 하나를 읽지 못해 그대로 두었어요: 3번째 기념일: 기념일로 읽을 수 없어요.'],
    ]);
  });
});

/** Entries in memory, some of whose keys refuse writes. */
function memoryEntries(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  const refusing = new Set<string>();
  const storageFor = (key: string): SettingsStorage => ({
    read: async () => stored.get(key) ?? null,
    write: async (value) => {
      if (refusing.has(key)) throw new Error('disk full');
      stored.set(key, value);
    },
    clear: async () => void stored.delete(key),
  });
  return { entries: createStoredEntries(storageFor), stored, refusing };
}

describe('the days store', () => {
  it('loads no days where nothing is stored', async () => {
    const { entries } = memoryEntries();
    await expect(createDaysStore({ entries, log: jest.fn() }).load()).resolves.toEqual([]);
  });

  it('keeps what it cannot read, and unknown fields, across a save', async () => {
    const withNote = { ...MOM_RECORD, note: '음력으로 챙기기' };
    const { entries, stored } = memoryEntries({
      couple_days: JSON.stringify([monthly, withNote, longName, turned, stacked]),
    });
    const store = createDaysStore({ entries, log: jest.fn() });
    const days = await store.load();
    expect(withoutIds(days)).toEqual(withoutIds([mom]));
    const inForce = await store.update(days, (stored) => [...stored, wedding]);
    expect(JSON.parse(stored.get('couple_days')!)).toEqual([
      withNote,
      { name: '결혼식', calendar: 'solar', date: '2027-05-01', repeat: 'once' },
      monthly,
      longName,
      turned,
      stacked,
    ]);
    // An edit keeps the id, and with it the fields this version does not know.
    await store.update(inForce, (stored) =>
      stored.map((day) => (day.id === days[0].id ? { ...day, name: '엄마 생일' } : day)),
    );
    expect(JSON.parse(stored.get('couple_days')!)[0]).toEqual({ ...withNote, name: '엄마 생일' });
    await expect(store.unreadable()).resolves.toEqual({
      records: [monthly, longName, turned, stacked],
      texts: [],
    });
  });

  it.each([
    ['a list cut short', '[{"name":'],
    ['a record that is not a list', '{"version":2,"days":[]}'],
  ])('keeps %s under a key of its own before writing anything new', async (_, text) => {
    const { entries, stored, refusing } = memoryEntries({ couple_days: text });
    const log = jest.fn();
    const store = createDaysStore({ entries, log });
    await expect(store.load()).resolves.toEqual([]);
    expect(log).toHaveBeenCalledWith(`저장된 기념일 목록을 읽지 못해 따로 두었어요: ${text}`);
    await expect(store.unreadable()).resolves.toEqual({
      records: [],
      texts: [{ from: 'couple_days', text }],
    });

    // When the text cannot be kept apart, nothing is written over it.
    refusing.add('couple_pending_writes');
    await expect(store.update([], () => [mom])).rejects.toThrow('disk full');
    expect(stored.get('couple_days')).toBe(text);

    refusing.clear();
    await store.update([], () => [mom]);
    expect(JSON.parse(stored.get('couple_days')!)).toEqual([MOM_RECORD]);
    expect(JSON.parse(stored.get('couple_unreadable_texts')!)).toEqual([
      { from: 'couple_days', text },
    ]);
    await expect(store.unreadable()).resolves.toEqual({
      records: [],
      texts: [{ from: 'couple_days', text }],
    });
  });

  it('rejects when the storage fails, so no save writes over days still stored', async () => {
    const entries = { read: jest.fn(), writeAll: jest.fn() };
    entries.read.mockRejectedValueOnce(new Error('database or disk is full'));
    await expect(createDaysStore({ entries, log: jest.fn() }).load()).rejects.toThrow(
      'database or disk is full',
    );
  });
});

describe('a day read again', () => {
  const day = (name: string) =>
    withNewId({
      name,
      calendar: 'solar',
      date: localDate(2027, 5, 1),
      leapMonth: false,
      repeat: 'once',
    });
  const a = day('가');
  const b = day('나');
  const c = day('다');
  const x = day('라');
  const y = day('마');
  const edited = (of: OwnDay) => ({ ...of, name: `${of.name}!` });
  const twinOfA = { ...a, id: 'twin' };

  // Each row: the days in force, the days as another window stored them, and whose id each of
  // those then has (undefined: a new one).
  it.each([
    ['the same records', [a, b], [a, b], [a.id, b.id]],
    ['one added', [a, b], [a, b, c], [a.id, b.id, undefined]],
    ['one deleted', [a, b, c], [a, c], [a.id, c.id]],
    ['one edited in place', [a, b], [a, edited(b)], [a.id, b.id]],
    // Two edits in place look the same as two other days: neither may take a day's id.
    ['two changed at once', [a, b], [edited(a), edited(b)], [undefined, undefined]],
    ['other days stored in their place', [a, b], [x, y], [undefined, undefined]],
    ['one deleted and another added', [a, b], [b, c], [b.id, undefined]],
    ['the last deleted', [a, b], [a], [a.id]],
    ['one edited and moved', [a, b, c], [a, c, edited(b)], [a.id, c.id, undefined]],
    ['one deleted and another edited', [a, b, c], [a, edited(c)], [a.id, undefined]],
    ['the same day twice, and a third added', [a, twinOfA], [a, a, a], [a.id, 'twin', undefined]],
    ['the order changed', [a, b], [b, a], [b.id, a.id]],
  ])('keeps its id where %s', (_, inForce, stored, ids) => {
    const read = readStoredDays(toStoredDaysText(stored), jest.fn(), {
      days: inForce,
      unknownFieldsOf: () => undefined,
    });
    expect(withoutIds(read.days)).toEqual(withoutIds(stored));
    read.days.forEach((read, index) => {
      if (ids[index] === undefined) expect(inForce.map((kept) => kept.id)).not.toContain(read.id);
      else expect(read.id).toBe(ids[index]);
    });
  });
});

describe('two windows saving the same days', () => {
  // Two stores over one storage, each with the days it read: two tabs of the web app.
  async function twoWindows() {
    const memory = memoryEntries({ couple_days: JSON.stringify([MOM_RECORD]) });
    const windows = [0, 1].map(() => createDaysStore({ entries: memory.entries, log: jest.fn() }));
    const inForce = await Promise.all(windows.map((store) => store.load()));
    const stored = () =>
      withoutIds(readStoredDays(memory.stored.get('couple_days')!, jest.fn()).days);
    return { windows, inForce, stored };
  }

  it('keep a day each adds, and a deletion in one through an edit in the other', async () => {
    const { windows, inForce, stored } = await twoWindows();
    const [first, second] = windows;
    // Each saves from the days it read at first, as a window that has not followed the other.
    await first.update(inForce[0], (days) => [...days, wedding]);
    const seen = await second.update(inForce[1], (days) => [
      ...days,
      { ...wedding, id: 'trip', name: '여행' },
    ]);
    expect(stored().map((day) => day.name)).toEqual(['엄마 생신', '결혼식', '여행']);
    expect(withoutIds(seen)).toEqual(stored());

    await first.update(inForce[0], (days) => days.filter((day) => day.id !== inForce[0][0].id));
    await second.update(seen, (days) =>
      days.map((day) => (day.id === 'trip' ? { ...day, date: localDate(2027, 6, 1) } : day)),
    );
    expect(stored().map((day) => day.name)).toEqual(['결혼식', '여행']);
    expect(stored().find((day) => day.name === '여행')?.date).toEqual(localDate(2027, 6, 1));
  });

  it('edit the same day: the later edit holds, as one day', async () => {
    const { windows, inForce, stored } = await twoWindows();
    const [first, second] = windows;
    const mom = inForce[1][0];
    await first.update(inForce[0], (days) => days.map((day) => ({ ...day, name: '엄마 생일' })));
    // The other window follows, and its form, open on the day, goes on naming it.
    const followed = await second.reread(inForce[1]);
    expect(followed).toEqual([{ ...mom, name: '엄마 생일' }]);
    await second.update(followed, (days) =>
      days.map((day) => (day.id === mom.id ? { ...day, name: '어머니 생신' } : day)),
    );
    expect(stored().map((day) => day.name)).toEqual(['어머니 생신']);
  });

  it('delete or edit a day the other deleted: no other day is hit', async () => {
    const memory = memoryEntries({ couple_days: toStoredDaysText([mom, wedding]) });
    const [first, second] = [0, 1].map(() =>
      createDaysStore({ entries: memory.entries, log: jest.fn() }),
    );
    const shown = await first.load();
    const trip = { ...wedding, name: '여행' };
    await second.update(await second.load(), (days) => [days[1], withNewId(trip)]);
    const followed = await first.reread(shown);
    const stored = () =>
      withoutIds(readStoredDays(memory.stored.get('couple_days')!, jest.fn()).days);

    // The first window's form, still open on the day the other deleted, deletes it: nothing goes.
    await first.update(followed, (days) => days.filter((day) => day.id !== shown[0].id));
    expect(stored()).toEqual(withoutIds([wedding, trip]));
    // Or saves it edited: it is stored as the form shows it, a day of its own.
    const edited = { ...shown[0], name: '어머니 생신' };
    await first.update(followed, (days) =>
      days.some((day) => day.id === edited.id)
        ? days.map((day) => (day.id === edited.id ? edited : day))
        : [...days, edited],
    );
    expect(stored()).toEqual(withoutIds([wedding, trip, edited]));
  });
});
