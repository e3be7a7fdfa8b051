import { localDate } from '../calendar/local_date';
import { memoryRecord } from '../testing/memory_record';
import { createDaysStore } from './days_store';
import { readStoredDays, toStoredDays, withNewId } from './stored_days';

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
    const { days } = readStoredDays(toStoredDays([mom, wedding]), jest.fn());
    expect(withoutIds(days)).toEqual(withoutIds([mom, wedding]));
    expect(new Set(days.map((day) => day.id)).size).toBe(2);
  });

  it('keep a day that cannot be read as it was, with a log line, and read the others', () => {
    const log = jest.fn();
    const stored = toStoredDays([mom, wedding]);
    stored.splice(1, 0, monthly, 7);
    const read = readStoredDays(stored, log);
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

/**
 * The record in memory, seeded with entries of the versions before it, some of whose keys refuse
 * writes; `stored.get('couple_days')` gives the days as the app reads them now.
 */
function memoryEntries(initial: Record<string, string> = {}) {
  const memory = memoryRecord(initial);
  const stored = {
    get: (part: 'couple_days' | 'couple_unreadable_texts') => {
      const now = memory.stored();
      return JSON.stringify(part === 'couple_days' ? now.days : now.unreadableTexts);
    },
  };
  return { entries: memory.record, stored, refusing: memory.refusing, texts: memory.texts };
}

/** The day records as stored, without the ids they are stored with. */
const storedRecords = (stored: { get: (part: 'couple_days') => string }): unknown[] =>
  (JSON.parse(stored.get('couple_days')) as Record<string, unknown>[]).map(
    ({ id: _id, ...record }) => record,
  );

describe('the days store', () => {
  it('loads no days where nothing is stored', async () => {
    const { entries } = memoryEntries();
    await expect(createDaysStore({ record: entries, log: jest.fn() }).load()).resolves.toEqual([]);
  });

  it('keeps what it cannot read, and unknown fields, across a save', async () => {
    const withNote = { ...MOM_RECORD, note: '음력으로 챙기기' };
    const { entries, stored } = memoryEntries({
      couple_days: JSON.stringify([monthly, withNote, longName, turned, stacked]),
    });
    const store = createDaysStore({ record: entries, log: jest.fn() });
    const days = await store.load();
    expect(withoutIds(days)).toEqual(withoutIds([mom]));
    await store.update((stored) => [...stored, wedding]);
    expect(storedRecords(stored)).toEqual([
      withNote,
      { name: '결혼식', calendar: 'solar', date: '2027-05-01', repeat: 'once' },
      monthly,
      longName,
      turned,
      stacked,
    ]);
    // An edit keeps the id, and with it the fields this version does not know.
    await store.update((stored) =>
      stored.map((day) => (day.id === days[0].id ? { ...day, name: '엄마 생일' } : day)),
    );
    expect(storedRecords(stored)[0]).toEqual({ ...withNote, name: '엄마 생일' });
    await expect(store.unreadable()).resolves.toEqual({
      records: [monthly, longName, turned, stacked],
      texts: [],
    });
  });

  it.each([
    ['a list cut short', '[{"name":'],
    ['a record that is not a list', '{"version":2,"days":[]}'],
  ])('keeps %s apart in the one write of the record', async (_, text) => {
    const { entries, stored, refusing, texts } = memoryEntries({ couple_days: text });
    const log = jest.fn();
    const store = createDaysStore({ record: entries, log });
    await expect(store.load()).resolves.toEqual([]);
    expect(log).toHaveBeenCalledWith(`저장된 기념일 목록을 읽지 못해 따로 두었어요: ${text}`);
    await expect(store.unreadable()).resolves.toEqual({
      records: [],
      texts: [{ from: 'couple_days', text }],
    });

    // When the record cannot be written, nothing is written over the text.
    refusing.add('couple_record');
    await expect(store.update(() => [mom])).rejects.toThrow('disk full');
    expect(texts.get('couple_days')).toBe(text);

    refusing.clear();
    await store.update(() => [mom]);
    expect(storedRecords(stored)).toEqual([MOM_RECORD]);
    expect(JSON.parse(stored.get('couple_unreadable_texts'))).toEqual([
      { from: 'couple_days', text },
    ]);
    await expect(store.unreadable()).resolves.toEqual({
      records: [],
      texts: [{ from: 'couple_days', text }],
    });
  });

  it('rejects when the storage fails, so no save writes over days still stored', async () => {
    const { storage, record } = memoryRecord();
    jest.mocked(storage.read).mockRejectedValueOnce(new Error('database or disk is full'));
    await expect(createDaysStore({ record, log: jest.fn() }).load()).rejects.toThrow(
      'database or disk is full',
    );
  });
});

describe('a day’s id', () => {
  const TRIP = { name: '여행', calendar: 'solar', date: '2027-05-01', repeat: 'once' };
  // Each row: the records stored, and the ids they are read with (made: one made from the
  // record's text, the same at every read).
  it.each([
    [
      'each its own',
      [
        { ...MOM_RECORD, id: 'a' },
        { ...TRIP, id: 'b' },
      ],
      ['a', 'b'],
    ],
    ['none yet, from an install before them', [MOM_RECORD, TRIP], ['made', 'made']],
    [
      'the same twice',
      [
        { ...MOM_RECORD, id: 'a' },
        { ...TRIP, id: 'a' },
      ],
      ['a', 'made'],
    ],
    [
      'no short text',
      [
        { ...MOM_RECORD, id: 7 },
        { ...TRIP, id: 'x'.repeat(65) },
      ],
      ['made', 'made'],
    ],
    ['the same record twice without one', [MOM_RECORD, MOM_RECORD], ['made', 'made']],
  ])('is the stored one where it is %s', (_, records, expected) => {
    const read = readStoredDays(records, jest.fn());
    const again = readStoredDays(records, jest.fn());
    expect(withoutIds(read.days)).toEqual(withoutIds(again.days));
    const ids = read.days.map((day) => day.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(again.days.map((day) => day.id)).toEqual(ids);
    expected.forEach((id, at) => {
      if (id === 'made')
        expect(records.map((r) => (r as { id?: unknown }).id)).not.toContain(ids[at]);
      else expect(ids[at]).toBe(id);
    });
    expect(read.unknownFields.size).toBe(0);
  });

  it('is stored with the next write and kept across edits', async () => {
    const { entries, stored } = memoryEntries({ couple_days: JSON.stringify([MOM_RECORD]) });
    const store = createDaysStore({ record: entries, log: jest.fn() });
    const [read] = await store.load();
    await store.update((days) => [...days, wedding]);
    await store.update((days) => days.map((day) => ({ ...day, name: `${day.name}!` })));
    expect((JSON.parse(stored.get('couple_days')) as { id: string }[]).map((r) => r.id)).toEqual([
      read.id,
      wedding.id,
    ]);
  });
  it('takes what another window stored under it, unknown fields too', async () => {
    const withNote = { ...MOM_RECORD, id: 'a', note: '음력으로 챙기기' };
    const { entries, stored } = memoryEntries({ couple_days: JSON.stringify([withNote]) });
    const store = createDaysStore({ record: entries, log: jest.fn() });
    await store.load();
    // A newer version's window drops the field it added.
    await entries.update((record) => ({ ...record, days: [{ ...MOM_RECORD, id: 'a' }] }));
    await store.reread();
    await store.update((days) => days.map((day) => ({ ...day, name: '엄마 생일' })));
    expect(JSON.parse(stored.get('couple_days'))).toEqual([
      { ...MOM_RECORD, id: 'a', name: '엄마 생일' },
    ]);
  });
});

describe('two windows saving the same days', () => {
  // Two stores over one storage, each with the days it read: two tabs of the web app.
  async function twoWindows() {
    const memory = memoryEntries({ couple_days: JSON.stringify([MOM_RECORD]) });
    const windows = [0, 1].map(() => createDaysStore({ record: memory.entries, log: jest.fn() }));
    const inForce = await Promise.all(windows.map((store) => store.load()));
    const stored = () =>
      withoutIds(readStoredDays(JSON.parse(memory.stored.get('couple_days')), jest.fn()).days);
    return { windows, inForce, stored };
  }

  it('keep a day each adds, and a deletion in one through an edit in the other', async () => {
    const { windows, inForce, stored } = await twoWindows();
    const [first, second] = windows;
    // Each saves from the days it read at first, as a window that has not followed the other.
    await first.update((days) => [...days, wedding]);
    const seen = await second.update((days) => [...days, { ...wedding, id: 'trip', name: '여행' }]);
    expect(stored().map((day) => day.name)).toEqual(['엄마 생신', '결혼식', '여행']);
    expect(withoutIds(seen)).toEqual(stored());

    await first.update((days) => days.filter((day) => day.id !== inForce[0][0].id));
    await second.update((days) =>
      days.map((day) => (day.id === 'trip' ? { ...day, date: localDate(2027, 6, 1) } : day)),
    );
    expect(stored().map((day) => day.name)).toEqual(['결혼식', '여행']);
    expect(stored().find((day) => day.name === '여행')?.date).toEqual(localDate(2027, 6, 1));
  });

  it('edit the same day: the later edit holds, as one day', async () => {
    const { windows, inForce, stored } = await twoWindows();
    const [first, second] = windows;
    const mom = inForce[1][0];
    await first.update((days) => days.map((day) => ({ ...day, name: '엄마 생일' })));
    // The other window follows, and its form, open on the day, goes on naming it.
    const followed = await second.reread();
    expect(followed).toEqual([{ ...mom, name: '엄마 생일' }]);
    await second.update((days) =>
      days.map((day) => (day.id === mom.id ? { ...day, name: '어머니 생신' } : day)),
    );
    expect(stored().map((day) => day.name)).toEqual(['어머니 생신']);
  });

  it('delete or edit a day the other deleted: no other day is hit', async () => {
    const memory = memoryEntries({ couple_days: JSON.stringify(toStoredDays([mom, wedding])) });
    const [first, second] = [0, 1].map(() =>
      createDaysStore({ record: memory.entries, log: jest.fn() }),
    );
    const shown = await first.load();
    const trip = { ...wedding, name: '여행' };
    await second.update((days) => [days[1], withNewId(trip)]);
    const stored = () =>
      withoutIds(readStoredDays(JSON.parse(memory.stored.get('couple_days')), jest.fn()).days);

    // The first window's form, still open on the day the other deleted, deletes it: nothing goes.
    await first.update((days) => days.filter((day) => day.id !== shown[0].id));
    expect(stored()).toEqual(withoutIds([wedding, trip]));
    // Or saves it edited: it is stored as the form shows it, a day of its own.
    const edited = { ...shown[0], name: '어머니 생신' };
    await first.update((days) =>
      days.some((day) => day.id === edited.id)
        ? days.map((day) => (day.id === edited.id ? edited : day))
        : [...days, edited],
    );
    expect(stored()).toEqual(withoutIds([wedding, trip, edited]));
  });
});
