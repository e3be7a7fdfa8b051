import { localDate } from '../calendar/local_date';
import { START_DATE_ERRORS } from '../settings/settings_form';
import { BACKUP_ERRORS } from './backup';
import { DAY_RECORD_ERRORS, type DayFields } from './day_record';
import {
  MAX_SHARE_LINK_LENGTH,
  readSharedData,
  SHARE_LINK_ERRORS,
  shareLinkOf,
  sharedDataIn,
} from './share_link';

// The day the links are opened on.
const TODAY = localDate(2027, 1, 2);
const ADDRESS = 'https://velto.example/settings';

const settings = {
  startDate: localDate(2024, 4, 4),
  partnerName: '지훈💕',
  countFormat: 'dday' as const,
};
const days: DayFields[] = [
  {
    name: '엄마 생신',
    calendar: 'lunar',
    date: localDate(1960, 1, 1),
    leapMonth: false,
    repeat: 'yearly',
  },
  {
    name: '윤달 제사',
    calendar: 'lunar',
    date: localDate(2023, 2, 15),
    leapMonth: true,
    repeat: 'yearly',
  },
  {
    name: '결혼식 💍',
    calendar: 'solar',
    date: localDate(2027, 5, 1),
    leapMonth: false,
    repeat: 'once',
  },
  {
    name: 'Alex Kim',
    calendar: 'solar',
    date: localDate(2000, 2, 29),
    leapMonth: false,
    repeat: 'yearly',
  },
];

/** What a link's fragment would carry for this JSON text. */
const dataOf = (json: string) => Buffer.from(json, 'utf8').toString('base64url');
const sharedJson = (value: unknown) => dataOf(JSON.stringify(value));

describe('a shared link', () => {
  it('gives back the settings and days it was made from, in the fragment of the address', () => {
    const made = shareLinkOf(ADDRESS, settings, days);
    if (!made.ok) throw new Error(made.error);
    const url = new URL(made.link);
    expect(`${url.origin}${url.pathname}`).toBe(ADDRESS);
    // Nothing of the couple's goes into what a browser sends to the server.
    expect(url.search).toBe('');
    expect(url.hash).toMatch(/^#share=[A-Za-z0-9_-]+$/);
    const read = readSharedData(sharedDataIn(url.hash)!, TODAY);
    if (!read.ok) throw new Error(read.error);
    expect(read.backup.settings).toEqual(settings);
    expect(read.backup.days).toEqual(days);
  });

  it('holds no days when there are none, and nothing past a length a QR code can carry', () => {
    const none = shareLinkOf(ADDRESS, settings, []);
    expect(none.ok && readSharedData(sharedDataIn(new URL(none.link).hash)!, TODAY)).toMatchObject({
      ok: true,
      backup: { days: [] },
    });
    const many = Array.from({ length: 200 }, (_, i) => ({ ...days[0], name: `기념일 ${i}` }));
    expect(shareLinkOf(ADDRESS, settings, many)).toEqual({
      ok: false,
      error: SHARE_LINK_ERRORS.tooManyDays,
    });
  });

  it.each([
    ['#share=abc', 'abc'],
    ['share=abc', 'abc'],
    ['#other=abc', undefined],
    ['', undefined],
  ])('finds the data in the fragment %j', (fragment, data) => {
    expect(sharedDataIn(fragment)).toBe(data);
  });
});

describe('a damaged or hostile link is refused, saying why', () => {
  const day = ['엄마 생신', 196001015];
  const withDays = (...list: unknown[]) => sharedJson([1, '2024-04-04', '소리아', list]);
  it.each([
    ['characters base64url has not', '!!!!', SHARE_LINK_ERRORS.notALink],
    [
      'a cut length no bytes give',
      `${sharedJson([1, '2024-04-04', '소리아', []])}A`.slice(0, 41),
      SHARE_LINK_ERRORS.notALink,
    ],
    [
      'bytes that are no UTF-8',
      Buffer.from([0x5b, 0xff, 0xfe, 0x5d]).toString('base64url'),
      SHARE_LINK_ERRORS.notALink,
    ],
    ['text that is no JSON', dataOf('[1, "2024-04-04"'), SHARE_LINK_ERRORS.notALink],
    [
      'an object with prototype keys',
      dataOf('{"__proto__":{"polluted":true},"0":1}'),
      SHARE_LINK_ERRORS.notALink,
    ],
    ['no version first', sharedJson(['2024-04-04', '소리아', []]), SHARE_LINK_ERRORS.notALink],
    ['a newer version', sharedJson([2, { anything: true }]), SHARE_LINK_ERRORS.newerVersion],
    [
      'a version that never was',
      sharedJson([0, '2024-04-04', '소리아', []]),
      SHARE_LINK_ERRORS.version,
    ],
    ['no list of days', sharedJson([1, '2024-04-04', '소리아', {}]), SHARE_LINK_ERRORS.notALink],
    [
      'more than it holds',
      sharedJson([1, '2024-04-04', '소리아', [], 'more']),
      SHARE_LINK_ERRORS.notALink,
    ],
    ['more than a QR code holds', 'A'.repeat(MAX_SHARE_LINK_LENGTH + 1), SHARE_LINK_ERRORS.tooLong],
    [
      'more days than a file may hold',
      withDays(...Array.from({ length: 1001 }, () => ['a', 202001010])),
      SHARE_LINK_ERRORS.tooLong,
    ],
    // The same checks as a file's, with the same words.
    ['no start date', sharedJson([1, null, '소리아', []]), BACKUP_ERRORS.noStartDate],
    [
      'a start date after today',
      sharedJson([1, '2027-01-03', '소리아', []]),
      BACKUP_ERRORS.startDateRefused('2027-01-03', START_DATE_ERRORS.future),
    ],
    [
      'a start date off the calendar',
      sharedJson([1, '2024-02-30', '소리아', []]),
      BACKUP_ERRORS.startDate('2024-02-30'),
    ],
    ['no partner name', sharedJson([1, '2024-04-04', 7, []]), BACKUP_ERRORS.noPartnerName],
    [
      'a name with a control character',
      sharedJson([1, '2024-04-04', 'a\u0007b', []]),
      expect.stringContaining('상대방 이름을 쓸 수 없어요.'),
    ],
    [
      'a day that is an object',
      withDays({ __proto__: null, name: 'x' }),
      `1번째 기념일: ${DAY_RECORD_ERRORS.notADay}`,
    ],
    [
      'a day of four parts',
      withDays(day, [...day, 'x']),
      `2번째 기념일: ${DAY_RECORD_ERRORS.notADay}`,
    ],
    [
      'a date that is text',
      withDays(['a', '2020-01-01']),
      `1번째 기념일: ${DAY_RECORD_ERRORS.notADay}`,
    ],
    [
      'a date of more digits than any',
      withDays(['a', 1e12 + 5]),
      `1번째 기념일: ${DAY_RECORD_ERRORS.notADay}`,
    ],
    [
      'a date that is a fraction',
      withDays(['a', 202001010.5]),
      `1번째 기념일: ${DAY_RECORD_ERRORS.notADay}`,
    ],
    [
      'a kind that never was',
      withDays([day[0], 196001018]),
      `1번째 기념일: ${DAY_RECORD_ERRORS.notADay}`,
    ],
    [
      'a solar day in a leap month',
      withDays([day[0], 202001012]),
      `1번째 기념일(엄마 생신): ${DAY_RECORD_ERRORS.leapMonth}`,
    ],
    [
      'a day with no name',
      withDays(['', 202001010]),
      expect.stringContaining('1번째 기념일: 이름을 쓸 수 없어요.'),
    ],
    [
      'a date off the calendar',
      withDays(['a', 202102290]),
      expect.stringContaining('1번째 기념일(a): 날짜(2021-02-29)가 잘못됐어요.'),
    ],
  ])('%s', (_, data, error) => {
    expect(readSharedData(data, TODAY)).toEqual({ ok: false, error });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
