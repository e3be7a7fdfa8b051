import { localDate } from '../calendar/local_date';
import { START_DATE_ERRORS } from '../settings/settings_form';
import { toStoredRecord } from '../settings/settings_store';
import {
  BACKUP_ERRORS,
  MAX_BACKUP_CHARACTERS,
  MAX_BACKUP_DAYS,
  readBackup,
  toBackupText,
  type Backup,
} from './backup';
import { toDayRecord } from './day_record';

// The day the files are read on.
const TODAY = localDate(2027, 2, 4);

const sample = {
  format: 'velto-backup',
  version: 1,
  settings: { startDate: '2024-04-04', partnerName: '소리아' },
  days: [
    {
      name: '엄마 생신',
      calendar: 'lunar',
      date: '1960-01-01',
      leapMonth: false,
      repeat: 'yearly',
    },
    { name: '결혼식', calendar: 'solar', date: '2027-05-01', repeat: 'once' },
  ],
};
const withChange = (change: (document: typeof sample & Record<string, unknown>) => void) => {
  const document = structuredClone(sample) as typeof sample & Record<string, unknown>;
  change(document);
  return JSON.stringify(document);
};
const withDay = (day: Record<string, unknown>) =>
  withChange((document) => {
    document.days.push(day as (typeof sample.days)[number]);
  });

/** The file written from what a file was read into, as 내보내기 writes it. */
const writtenFrom = ({ settings, days, kept }: Backup) =>
  toBackupText({
    settings: toStoredRecord(settings, kept.settingsFields),
    days: days.map((day, index) => toDayRecord(day, kept.dayFields[index])),
    unreadableDays: kept.unreadableDays,
    unreadableTexts: kept.unreadableTexts,
  });

const noneKept = {
  settingsFields: {},
  dayFields: [undefined, undefined],
  dayIds: [expect.any(String), expect.any(String)],
  unreadableDays: [],
  unreadableTexts: [],
};

describe('reading a backup file', () => {
  it('reads the documented example', () => {
    expect(readBackup(JSON.stringify(sample), TODAY)).toEqual({
      ok: true,
      backup: {
        settings: { startDate: localDate(2024, 4, 4), partnerName: '소리아', countFormat: 'dday' },
        days: [
          {
            name: '엄마 생신',
            calendar: 'lunar',
            date: localDate(1960, 1, 1),
            leapMonth: false,
            repeat: 'yearly',
          },
          {
            name: '결혼식',
            calendar: 'solar',
            date: localDate(2027, 5, 1),
            leapMonth: false,
            repeat: 'once',
          },
        ],
        kept: noneKept,
      },
    });
  });

  it('gives back exactly what it was written from', () => {
    const read = readBackup(JSON.stringify(sample), TODAY);
    if (!read.ok) throw new Error(read.error);
    const written = writtenFrom(read.backup);
    expect(JSON.parse(written)).toEqual(sample);
    expect(readBackup(written, TODAY)).toEqual(read);
    const withLeap: Backup = {
      ...read.backup,
      days: [{ ...read.backup.days[0], date: localDate(2023, 2, 29), leapMonth: true }],
      kept: { ...noneKept, dayFields: [undefined], dayIds: [expect.any(String)] },
    };
    expect(readBackup(writtenFrom(withLeap), TODAY)).toEqual({ ok: true, backup: withLeap });
  });

  it('keeps what a newer version or a hand wrote, and what the app could not read', () => {
    const document = {
      ...structuredClone(sample),
      settings: { ...sample.settings, theme: 'dark', unreadable: { partnerName: '민지\u202e' } },
      unreadableDays: [{ name: '매달', calendar: 'solar', date: '2024-01-05', repeat: 'monthly' }],
      unreadableTexts: [{ from: 'couple_days', text: '[{"name":' }],
    };
    document.days[1] = {
      ...document.days[1],
      note: '첫 여행',
      color: 3,
    } as unknown as (typeof sample.days)[number];
    const read = readBackup(JSON.stringify(document), TODAY);
    if (!read.ok) throw new Error(read.error);
    expect(read.backup.kept).toEqual({
      settingsFields: { theme: 'dark', unreadable: { partnerName: '민지\u202e' } },
      dayFields: [undefined, { note: '첫 여행', color: 3 }],
      dayIds: [expect.any(String), expect.any(String)],
      unreadableDays: document.unreadableDays,
      unreadableTexts: document.unreadableTexts,
    });
    expect(JSON.parse(writtenFrom(read.backup))).toEqual(document);
  });

  it.each([
    ['weeks', 'weeks', {}],
    // A file from before the choice counts as D+.
    [undefined, 'dday', {}],
    // One of a newer version is kept with what the app cannot read, and written out again.
    ['hours', 'dday', { unreadable: { countFormat: 'hours' } }],
  ])('reads the way of counting %j as %j, keeping %j', (stored, countFormat, settingsFields) => {
    const text = withChange((d) => Object.assign(d.settings, { countFormat: stored }));
    const read = readBackup(text, TODAY);
    if (!read.ok) throw new Error(read.error);
    expect(read.backup.settings.countFormat).toBe(countFormat);
    expect(read.backup.kept.settingsFields).toEqual(settingsFields);
    expect(JSON.parse(writtenFrom(read.backup)).settings).toEqual(
      stored === 'hours'
        ? { ...sample.settings, unreadable: { countFormat: 'hours' } }
        : JSON.parse(text).settings,
    );
  });

  // Each row: the ids the file's two days carry, and those they are imported with (made: one
  // made from the day's record, none of the file's).
  it.each([
    ['its own each', ['a', 'b'], ['a', 'b']],
    ['none, as files before them', [undefined, undefined], ['made', 'made']],
    ['one twice', ['a', 'a'], ['a', 'made']],
  ])('keeps the days’ ids where they are %s', (_, carried, expected) => {
    const read = readBackup(
      withChange((d) => d.days.forEach((day, at) => Object.assign(day, { id: carried[at] }))),
      TODAY,
    );
    if (!read.ok) throw new Error(read.error);
    const { dayIds, dayFields } = read.backup.kept;
    expect(new Set(dayIds).size).toBe(2);
    expected.forEach((id, at) =>
      id === 'made' ? expect(carried).not.toContain(dayIds[at]) : expect(dayIds[at]).toBe(id),
    );
    expect(dayFields).toEqual([undefined, undefined]);
  });

  it('takes a day they met as late as today, as the settings form does', () => {
    const read = readBackup(
      withChange((d) => (d.settings.startDate = '2027-02-04')),
      TODAY,
    );
    expect(read.ok && read.backup.settings.startDate).toEqual(TODAY);
  });

  const twentyMegabytes = 'v'.repeat(20 * 1024 * 1024);
  it.each([
    ['larger than the limit', ' '.repeat(MAX_BACKUP_CHARACTERS + 1), BACKUP_ERRORS.tooLarge],
    ['not JSON', '{ "format": "velto-backup", ', BACKUP_ERRORS.notJson],
    ['empty', '', BACKUP_ERRORS.notJson],
    ['a JSON list', '[]', BACKUP_ERRORS.format],
    ['another format', withChange((d) => (d.format = 'other-app')), BACKUP_ERRORS.format],
    ['version 2', withChange((d) => (d.version = 2)), BACKUP_ERRORS.newerVersion],
    [
      'no version',
      withChange((d) => delete (d as Record<string, unknown>).version),
      BACKUP_ERRORS.version,
    ],
    [
      'a version of twenty megabytes',
      `{"format":"velto-backup","version":"${twentyMegabytes.slice(0, MAX_BACKUP_CHARACTERS - 60)}"}`,
      BACKUP_ERRORS.version,
    ],
    [
      'a start date that does not exist',
      withChange((d) => (d.settings.startDate = '2023-02-30')),
      '처음 만난 날(2023-02-30)을 읽을 수 없어요.',
    ],
    [
      'a start date after today, which the settings form refuses too',
      withChange((d) => (d.settings.startDate = '2027-02-05')),
      `처음 만난 날(2027-02-05)을 쓸 수 없어요. ${START_DATE_ERRORS.future}`,
    ],
    [
      'a start date of a megabyte',
      withChange((d) => (d.settings.startDate = twentyMegabytes.slice(0, 1000000))),
      `처음 만난 날(${'v'.repeat(24)}…)을 읽을 수 없어요.`,
    ],
    [
      'a partner name too long',
      withChange((d) => (d.settings.partnerName = '가'.repeat(21))),
      '상대방 이름을 쓸 수 없어요. 이름은 20자 이하로 입력해 주세요.',
    ],
    [
      'a partner name that turns the text around',
      withChange((d) => (d.settings.partnerName = '민지\u202e')),
      '상대방 이름을 쓸 수 없어요. 이름에 보이지 않는 문자나 글자 방향을 바꾸는 문자는 쓸 수 없어요.',
    ],
    [
      'a partner name under hundreds of marks',
      withChange((d) => (d.settings.partnerName = `민${'\u0301'.repeat(300)}지`)),
      '상대방 이름을 쓸 수 없어요. 이름의 한 글자에는 부호를 4개까지 붙일 수 있어요.',
    ],
    [
      'a partner name of invalid UTF-8',
      withChange((d) => (d.settings.partnerName = '민\ufffd지')),
      '상대방 이름을 쓸 수 없어요. 이름에 깨진 문자가 있어요. 다시 입력해 주세요.',
    ],
    [
      'no settings',
      withChange((d) => delete (d as Record<string, unknown>).settings),
      BACKUP_ERRORS.noStartDate,
    ],
    [
      'no partner name',
      withChange((d) => delete (d.settings as Record<string, unknown>).partnerName),
      BACKUP_ERRORS.noPartnerName,
    ],
    ['no days', withChange((d) => delete (d as Record<string, unknown>).days), BACKUP_ERRORS.days],
    [
      'more days than the limit',
      withChange((d) => (d.days = Array(MAX_BACKUP_DAYS + 1).fill(sample.days[1]))),
      '기념일이 너무 많아요. 1,000개까지 가져올 수 있어요.',
    ],
    [
      'a solar 2023-02-30',
      withDay({ name: '여행', calendar: 'solar', date: '2023-02-30', repeat: 'once' }),
      '3번째 기념일(여행): 날짜(2023-02-30)가 잘못됐어요. 달력에 없는 날짜예요. 다시 확인해 주세요.',
    ],
    [
      'a 윤달 in a year without that leap month',
      withDay({
        name: '할머니',
        calendar: 'lunar',
        date: '2024-02-01',
        leapMonth: true,
        repeat: 'yearly',
      }),
      '3번째 기념일(할머니): 날짜(2024-02-01)가 잘못됐어요. 2024년에는 윤2월이 없어요.',
    ],
    [
      'a lunar date past the tables',
      withDay({
        name: '먼 날',
        calendar: 'lunar',
        date: '2051-01-01',
        leapMonth: false,
        repeat: 'once',
      }),
      '3번째 기념일(먼 날): 날짜(2051-01-01)가 잘못됐어요. 음력은 2050년까지 계산할 수 있어요',
    ],
    [
      'a lunar day without leapMonth',
      withDay({ name: '할머니', calendar: 'lunar', date: '2024-02-01', repeat: 'yearly' }),
      '3번째 기념일(할머니): 윤달인지 알 수 없어요.',
    ],
    [
      'a solar day in a leap month',
      withDay({
        name: '여행',
        calendar: 'solar',
        date: '2024-02-01',
        leapMonth: true,
        repeat: 'once',
      }),
      '3번째 기념일(여행): 윤달인지 알 수 없어요.',
    ],
    [
      'an unknown calendar',
      withDay({ name: '여행', calendar: 'chinese', date: '2024-02-01', repeat: 'once' }),
      '3번째 기념일(여행): 양력인지 음력인지 알 수 없어요.',
    ],
    [
      'an unknown repeat',
      withDay({ name: '여행', calendar: 'solar', date: '2024-02-01', repeat: 'monthly' }),
      '3번째 기념일(여행): 매년 반복하는지 알 수 없어요.',
    ],
    [
      'a date of another shape',
      withDay({ name: '여행', calendar: 'solar', date: '2024-2-1', repeat: 'once' }),
      '3번째 기념일(여행): 날짜(2024-2-1)를 읽을 수 없어요.',
    ],
    [
      'no date',
      withDay({ name: '여행', calendar: 'solar', repeat: 'once' }),
      '3번째 기념일(여행): 날짜가 없어요.',
    ],
    [
      'a name with a line break',
      withDay({ name: '여행\n가자', calendar: 'solar', date: '2024-02-01', repeat: 'once' }),
      '3번째 기념일: 이름을 쓸 수 없어요. 이름에 줄바꿈이나 제어 문자는 쓸 수 없어요.',
    ],
    [
      'a name with a bidi override',
      withDay({ name: '여행\u202e', calendar: 'solar', date: '2024-02-01', repeat: 'once' }),
      '3번째 기념일: 이름을 쓸 수 없어요. 이름에 보이지 않는 문자나 글자 방향을 바꾸는 문자는 쓸 수 없어요.',
    ],
    [
      'a name under hundreds of marks',
      withDay({
        name: `여${'\u0301'.repeat(300)}행`,
        calendar: 'solar',
        date: '2024-02-01',
        repeat: 'once',
      }),
      '3번째 기념일: 이름을 쓸 수 없어요. 이름의 한 글자에는 부호를 4개까지 붙일 수 있어요.',
    ],
    [
      'a day without a name',
      withDay({ calendar: 'solar', date: '2024-02-01', repeat: 'once' }),
      '3번째 기념일: 이름을 쓸 수 없어요. 이름을 입력해 주세요.',
    ],
    [
      'a day that is not a record',
      withDay(null as unknown as Record<string, unknown>),
      '3번째 기념일: 기념일로 읽을 수 없어요.',
    ],
  ])('refuses %s, saying in Korean what is wrong and where', (_, text, error) => {
    expect(readBackup(text, TODAY)).toEqual({ ok: false, error });
    // No field names, JSON terms or undefined, and the file's text only cut short.
    expect(error).not.toMatch(
      /undefined|null|JSON|calendar|repeat|leapMonth|startDate|partnerName/,
    );
    expect(error.length).toBeLessThan(120);
  });
});

describe('the photo in a backup file', () => {
  // A JPEG's first bytes, then anything: the file is checked, not decoded.
  const jpeg = Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    0xe0,
    ...Array.from({ length: 3000 }, (_, i) => i % 256),
  ]);
  const withPhoto = (photo: unknown) => withChange((document) => (document.photo = photo));

  it('carries the image itself, not the name it is kept under, and reads it back', () => {
    const text = toBackupText({
      settings: { startDate: '2024-04-04', partnerName: '소리아', photo: 'pk1a2b3c4d' },
      days: [],
      photo: jpeg,
    });
    const document = JSON.parse(text);
    expect(document.settings).toEqual({ startDate: '2024-04-04', partnerName: '소리아' });
    expect(document.photo.type).toBe('image/jpeg');
    const read = readBackup(text, TODAY);
    expect(read.ok && read.backup.photo).toEqual(jpeg);
    expect(read.ok && read.backup.kept.settingsFields).toEqual({});
    // A file without one has none; a name of a photo kept elsewhere is dropped.
    const named = readBackup(
      withChange((d) => Object.assign(d.settings, { photo: 'pk1a2b3c4d' })),
      TODAY,
    );
    expect(named.ok && [named.backup.photo, named.backup.kept.settingsFields]).toEqual([
      undefined,
      {},
    ]);
  });

  it('grows the file’s limit by one photo only when it carries one', () => {
    const photo = new Uint8Array(1024 * 1024);
    photo.set([0xff, 0xd8, 0xff]);
    const padding = 'v'.repeat(MAX_BACKUP_CHARACTERS - 400);
    const full = withChange(
      (d) => (d.settings.partnerName = '소리아') && Object.assign(d, { note: padding }),
    );
    expect(readBackup(full, TODAY).ok).toBe(true);
    const withIt = JSON.parse(toBackupText({ settings: sample.settings, days: [], photo }));
    const both = withChange((d) => Object.assign(d, { note: padding, photo: withIt.photo }));
    expect(both.length).toBeGreaterThan(MAX_BACKUP_CHARACTERS + 1024 * 1024);
    const read = readBackup(both, TODAY);
    expect(read.ok ? read.backup.photo?.length : read.error).toBe(photo.length);
    const over = withChange((d) => Object.assign(d, { note: padding + 'v'.repeat(500) }));
    expect(readBackup(over, TODAY)).toEqual({ ok: false, error: BACKUP_ERRORS.tooLarge });
    // The room is for a photo: a large field elsewhere beside a photo is still refused.
    const padded = withChange((d) =>
      Object.assign(d, { note: padding + 'v'.repeat(500), photo: withIt.photo }),
    );
    expect(readBackup(padded, TODAY)).toEqual({ ok: false, error: BACKUP_ERRORS.tooLarge });
  });

  it.each([
    ['no JPEG', { type: 'image/jpeg', base64: btoa('GIF89a not a jpeg') }, BACKUP_ERRORS.photo],
    ['another type', { type: 'image/png', base64: btoa('\xff\xd8\xff\xe0') }, BACKUP_ERRORS.photo],
    ['broken base64', { type: 'image/jpeg', base64: '/9j/4A*=' }, BACKUP_ERRORS.photo],
    ['empty', { type: 'image/jpeg', base64: '' }, BACKUP_ERRORS.photo],
    ['a text', 'a photo', BACKUP_ERRORS.photo],
    ['null', null, BACKUP_ERRORS.photo],
    [
      'past 2 MB',
      { type: 'image/jpeg', base64: btoa(`\xff\xd8\xff${'\0'.repeat(2 * 1024 * 1024)}`) },
      BACKUP_ERRORS.photoTooLarge,
    ],
  ])('refuses a photo that is %s', (_, photo, error) => {
    expect(readBackup(withPhoto(photo), TODAY)).toEqual({ ok: false, error });
  });
});
