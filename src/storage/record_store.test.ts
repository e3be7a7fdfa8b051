import { memoryRecord } from '../testing/memory_record';
import { RECORD_KEY } from './record';

const SETTINGS = '{"startDate":"2025-01-02","partnerName":"지훈"}';
const MOM = { name: '엄마 생신', calendar: 'lunar', date: '1960-01-01', repeat: 'yearly' };

describe('an install of the versions before the record', () => {
  // Each row: the entries stored, and the record they are read into.
  it.each([
    [
      'settings and days',
      { couple_settings: SETTINGS, couple_days: JSON.stringify([MOM]) },
      { settings: JSON.parse(SETTINGS), days: [MOM], unreadableTexts: [] },
    ],
    [
      'an import whose pending writes were stored, not yet made',
      {
        couple_settings: '{"startDate":"2020-01-01","partnerName":"민수"}',
        couple_days: '[]',
        couple_pending_writes: JSON.stringify({
          couple_settings: SETTINGS,
          couple_days: JSON.stringify([MOM]),
          couple_unreadable_texts: null,
        }),
        couple_unreadable_texts: '[{"from":"couple_days","text":"[{"}]',
      },
      { settings: JSON.parse(SETTINGS), days: [MOM], unreadableTexts: [] },
    ],
    [
      'texts it cannot read, a pending record among them',
      {
        couple_settings: '{"startDate":"2025-01-02","partnerNa',
        couple_days: '{"days":[]}',
        couple_pending_writes: '{"couple_days":',
        couple_unreadable_texts: '[{"from":"couple_days","text":"[{"}]',
      },
      {
        settings: undefined,
        days: [],
        unreadableTexts: [
          { from: 'couple_days', text: '[{' },
          { from: 'couple_pending_writes', text: '{"couple_days":' },
          { from: 'couple_settings', text: '{"startDate":"2025-01-02","partnerNa' },
          { from: 'couple_days', text: '{"days":[]}' },
        ],
      },
    ],
  ])('reads %s, and removes them once the record holds them', async (_, seeds, expected) => {
    const memory = memoryRecord(seeds);
    await expect(memory.record.read()).resolves.toMatchObject({ revision: 0, ...expected });
    // Nothing is removed while the record is not stored.
    memory.refusing.add(RECORD_KEY);
    await expect(memory.record.update((record) => record)).rejects.toThrow('disk full');
    expect(Object.fromEntries(memory.texts)).toEqual(seeds);

    memory.refusing.clear();
    await memory.record.update((record) => record);
    expect([...memory.texts.keys()]).toEqual([RECORD_KEY]);
    await expect(memory.record.read()).resolves.toMatchObject({ revision: 1, ...expected });
  });
});

describe('the record', () => {
  it('keeps the fields of a newer version and counts each write', async () => {
    const memory = memoryRecord({
      [RECORD_KEY]: JSON.stringify({ version: 1, revision: 4, photo: 'a.jpg', days: [MOM] }),
    });
    await memory.record.update((record) => ({ ...record, days: [] }));
    expect(JSON.parse(memory.texts.get(RECORD_KEY)!)).toEqual({
      photo: 'a.jpg',
      version: 1,
      revision: 5,
      days: [],
    });
    expect(memory.writes()).toBe(1);
  });

  it.each([
    ['no JSON', '{"version":1,"days":[', [{ from: RECORD_KEY, text: '{"version":1,"days":[' }]],
    [
      'parts of the wrong kind',
      '{"revision":2,"settings":[1],"days":{"a":1},"unreadableTexts":"x"}',
      [
        { from: 'unknown', text: '"x"' },
        { from: 'settings', text: '[1]' },
        { from: 'days', text: '{"a":1}' },
      ],
    ],
  ])('keeps what it cannot read of a record that is %s', async (_, text, kept) => {
    const memory = memoryRecord({ [RECORD_KEY]: text });
    const stored = await memory.record.update((record) => ({ ...record, days: [MOM] }));
    expect(stored).toMatchObject({ days: [MOM], unreadableTexts: kept });
    await expect(memory.record.read()).resolves.toMatchObject({ unreadableTexts: kept });
  });

  it('runs one window’s saves one after the other, each over the one before', async () => {
    const memory = memoryRecord();
    const add = (name: string) =>
      memory.record.update((record) => ({ ...record, days: [...record.days, { name }] }));
    await Promise.all([add('가'), add('나'), add('다')]);
    expect(memory.stored()).toMatchObject({
      revision: 3,
      days: [{ name: '가' }, { name: '나' }, { name: '다' }],
    });
  });
});

describe('a window of the version before the record, still open on the web', () => {
  const MINSU = '{"startDate":"2020-01-01","partnerName":"민수"}';
  const TRIP = { name: '여행', calendar: 'solar', date: '2027-05-01', repeat: 'once' };
  // Each row: what the older window stores after the record took its entries in, and what the
  // record then holds.
  it.each([
    ['nothing', {}, { settings: JSON.parse(SETTINGS), days: [TRIP] }],
    ['its settings', { couple_settings: MINSU }, { settings: JSON.parse(MINSU), days: [TRIP] }],
    [
      'its days',
      { couple_days: JSON.stringify([MOM]) },
      { settings: JSON.parse(SETTINGS), days: [MOM] },
    ],
    [
      'an import, its pending set written and not yet made',
      {
        couple_pending_writes: JSON.stringify({
          couple_settings: MINSU,
          couple_days: JSON.stringify([MOM]),
          couple_unreadable_texts: '[{"from":"couple_days","text":"[{"}]',
        }),
      },
      {
        settings: JSON.parse(MINSU),
        days: [MOM],
        unreadableTexts: [{ from: 'couple_days', text: '[{' }],
      },
    ],
  ])('takes in %s, the later write', async (_, written, expected) => {
    const memory = memoryRecord(
      { couple_settings: SETTINGS, couple_days: '[]' },
      { keepOlderEntries: true },
    );
    // The new window saves a day: the older entries stay, their fingerprints in the record.
    await memory.record.update((record) => ({ ...record, days: [TRIP] }));
    expect(memory.texts.get('couple_days')).toBe('[]');
    for (const [key, text] of Object.entries(written)) memory.texts.set(key, text);

    await expect(memory.record.read()).resolves.toMatchObject(expected);
    // The next save keeps what was taken in, and takes it in only once.
    await memory.record.update((record) => record);
    // The older window makes its pending set's writes, then clears it.
    const pending = memory.texts.get('couple_pending_writes');
    if (pending !== undefined) {
      for (const [key, text] of Object.entries(JSON.parse(pending))) {
        memory.texts.set(key, text as string);
      }
      memory.texts.delete('couple_pending_writes');
    }
    await memory.record.update((record) => ({ ...record, unreadableTexts: [] }));
    await expect(memory.record.read()).resolves.toMatchObject({ ...expected, unreadableTexts: [] });
  });

  it('keeps 되돌리기 from writing over what it stored since', async () => {
    const memory = memoryRecord({ couple_settings: SETTINGS }, { keepOlderEntries: true });
    const before = await memory.record.read();
    const after = await memory.record.update((record) => ({ ...record, days: [MOM] }));
    memory.texts.set('couple_settings', MINSU);
    await expect(memory.record.restore(before, after)).resolves.toBe(false);
    await expect(memory.record.read()).resolves.toMatchObject({
      settings: JSON.parse(MINSU),
      days: [MOM],
    });
  });

  it('is not followed once an entry is gone, nor on the phones once the record holds them', async () => {
    const web = memoryRecord({ couple_settings: SETTINGS }, { keepOlderEntries: true });
    await web.record.update((record) => ({ ...record, days: [MOM] }));
    web.texts.delete('couple_settings');
    await expect(web.record.read()).resolves.toMatchObject({ settings: JSON.parse(SETTINGS) });

    const phone = memoryRecord({ couple_settings: SETTINGS, couple_days: '[]' });
    jest.mocked(phone.storage.remove!).mockRejectedValueOnce(new Error('disk full'));
    await phone.record.update((record) => ({ ...record, days: [MOM] }));
    // One entry left behind, whose removal failed, is the one the record took in.
    expect([...phone.texts.keys()].sort()).toEqual(['couple_record', 'couple_settings']);
    await phone.record.update((record) => ({ ...record, settings: { partnerName: '민수' } }));
    await expect(phone.record.read()).resolves.toMatchObject({
      settings: { partnerName: '민수' },
      days: [MOM],
    });
  });
});
