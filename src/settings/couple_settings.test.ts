import { DEFAULT_SETTINGS } from './couple_settings';
import { checkPartnerName, PARTNER_NAME_ERRORS } from './partner_name';
import { checkSettings, checkStartDate, START_DATE_ERRORS, toSettingsInput } from './settings_form';
import { approximateGraphemeCount, graphemeCount } from './graphemes';
import { localDate } from '../calendar/local_date';

const today = localDate(2026, 12, 20);

describe('the defaults', () => {
  it('are the facts every text was built from', () => {
    expect(DEFAULT_SETTINGS).toEqual({
      startDate: localDate(2024, 4, 4),
      partnerName: '소리아',
      countFormat: 'dday',
    });
    expect(toSettingsInput(DEFAULT_SETTINGS)).toEqual({
      startDateText: '2024-04-04',
      partnerNameText: '소리아',
      countFormat: 'dday',
    });
  });
});

describe('checkStartDate on 2026-12-20', () => {
  it.each([
    ['2024-04-04', localDate(2024, 4, 4)],
    [' 2024-04-04 ', localDate(2024, 4, 4)],
    ['1900-01-01', localDate(1900, 1, 1)],
    ['2024-02-29', localDate(2024, 2, 29)],
    ['2026-12-20', localDate(2026, 12, 20)], // they met today
  ])('takes %j', (text, date) => {
    expect(checkStartDate(text, today)).toEqual({ ok: true, value: date });
  });

  it.each([
    ['', START_DATE_ERRORS.missing],
    ['   ', START_DATE_ERRORS.missing],
    ['2024/04/04', START_DATE_ERRORS.shape],
    ['2024-4-4', START_DATE_ERRORS.shape],
    ['04-04-2024', START_DATE_ERRORS.shape],
    ['yesterday', START_DATE_ERRORS.shape],
    ['2023-02-29', START_DATE_ERRORS.notOnCalendar],
    ['2024-04-31', START_DATE_ERRORS.notOnCalendar],
    ['2024-13-01', START_DATE_ERRORS.notOnCalendar],
    ['2024-00-00', START_DATE_ERRORS.notOnCalendar],
    ['1899-12-31', START_DATE_ERRORS.tooEarly],
    ['0000-01-01', START_DATE_ERRORS.tooEarly],
    ['2026-12-21', START_DATE_ERRORS.future],
    ['2027-01-01', START_DATE_ERRORS.future],
    ['9999-12-31', START_DATE_ERRORS.future],
  ])('refuses %j: %s', (text, error) => {
    expect(checkStartDate(text, today)).toEqual({ ok: false, error });
  });

  it('asks for the rest of a date typed only in part', () => {
    expect(checkStartDate('', today, true)).toEqual({
      ok: false,
      error: START_DATE_ERRORS.incomplete,
    });
  });

  it('refuses the date the field kept when what was typed into it could not be read', () => {
    expect(checkStartDate('2025-01-02', today, false, true)).toEqual({
      ok: false,
      error: START_DATE_ERRORS.shape,
    });
  });
});

describe('the names rule, for typed, imported and stored names alike', () => {
  it.each([
    ['지훈', '지훈'],
    ['👩‍❤️‍👨 지훈', '👩‍❤️‍👨 지훈'], // joiners inside an emoji build it
    ['👨🏽‍🍳', '👨🏽‍🍳'],
    ['🏳️‍🌈', '🏳️‍🌈'],
  ])('takes %j', (text, name) => {
    expect(checkPartnerName(text)).toEqual({ ok: true, value: name });
  });

  it.each([
    ['zero-width space', '지\u200b훈'],
    ['zero-width non-joiner', '지\u200c훈'],
    ['zero-width joiner between letters', '지\u200d훈'],
    ['zero-width joiner after an emoji only', '👩\u200d훈'],
    ['left-to-right mark', '지훈\u200e'],
    ['right-to-left mark', '\u200f지훈'],
    ['word joiner', '지\u2060훈'],
    ['byte order mark', '지\ufeff훈'],
    ['only invisible characters', '\u200b\u200b'],
    ['right-to-left embedding', '지\u202b훈'],
    ['right-to-left override', '\u202e훈지'],
    ['pop directional formatting', '지훈\u202c'],
    ['left-to-right isolate', '\u2066지훈\u2069'],
    ['first strong isolate', '지\u2068훈'],
    ['Arabic letter mark', '지\u061c훈'],
    ['soft hyphen', '지\u00ad훈'],
    ['Hangul filler', '\u3164'],
    ['function application', '지\u2061훈'],
  ])('refuses a name with a %s', (_, text) => {
    expect(checkPartnerName(text)).toEqual({ ok: false, error: PARTNER_NAME_ERRORS.invisible });
  });

  it.each([
    ['lone high surrogate', '지\ud83d훈'],
    ['lone low surrogate', '지훈\ude00'],
    ['replacement character of invalid UTF-8', '지\ufffd훈'],
  ])('refuses a name with a %s', (_, text) => {
    expect(checkPartnerName(text)).toEqual({ ok: false, error: PARTNER_NAME_ERRORS.broken });
  });
});

describe('marks on a letter', () => {
  const marks = (count: number) =>
    '\u0301\u0323\u0308\u0330\u0306\u0331'.repeat(count).slice(0, count);

  it.each([
    ['Korean in NFD', '김지훈'.normalize('NFD')],
    ['old Korean in conjoining jamo', '\u1112\u119e\u11ab\u1100\u1173\u11af'], // ᄒᆞᆫ글
    ['Vietnamese', 'Nguyễn Thị Ánh'],
    ['Vietnamese in NFD, two marks on a letter', 'Nguyễn Thị Ánh'.normalize('NFD')],
    ['Yoruba in NFD', 'Ọláńrẹ̀wájú'.normalize('NFD')],
    ['pointed Hebrew', 'שָּׁלוֹם'],
    ['Thai', 'ที่รัก'],
    ['a keycap emoji', '1️⃣ 지훈'],
    ['four marks on one letter', `a${marks(4)}`],
  ])('takes %s', (_, text) => {
    expect(checkPartnerName(text)).toEqual({ ok: true, value: text });
  });

  it.each([
    ['five marks on one letter', `a${marks(5)}`],
    ['hundreds of marks on one letter', `지${marks(6).repeat(50)}훈`],
    ['Zalgo', 'Z\u0335\u0321\u0322\u0327\u0328\u031bal\u0316\u0317\u0318\u0319\u031c\u031dgo'],
    ['marks with no letter under them', marks(5)],
    ['enclosing marks', `1${'\u20e3'.repeat(5)}`],
  ])('refuses %s', (_, text) => {
    expect(checkPartnerName(text)).toEqual({ ok: false, error: PARTNER_NAME_ERRORS.stacked });
  });
});

describe('checkPartnerName', () => {
  it.each([
    ['지훈', '지훈'],
    ['  지훈  ', '지훈'],
    ['\u3000지훈\u3000', '지훈'], // ideographic spaces from a Korean keyboard
    ['Mary Jane', 'Mary Jane'],
    ['가'.repeat(20), '가'.repeat(20)],
    ['👩‍❤️‍👨'.repeat(20), '👩‍❤️‍👨'.repeat(20)], // 20 as seen, far more code units
    ['🇰🇷'.repeat(20), '🇰🇷'.repeat(20)],
    ['지훈'.normalize('NFD').repeat(10), '지훈'.normalize('NFD').repeat(10)],
    ['ㅋ', 'ㅋ'],
  ])('takes %j as %j', (text, name) => {
    expect(checkPartnerName(text)).toEqual({ ok: true, value: name });
  });

  it.each([
    ['', PARTNER_NAME_ERRORS.missing],
    [' \t ', PARTNER_NAME_ERRORS.missing],
    ['\n', PARTNER_NAME_ERRORS.missing],
    ['가'.repeat(21), PARTNER_NAME_ERRORS.tooLong],
    ['👍🏽'.repeat(21), PARTNER_NAME_ERRORS.tooLong],
    ['지\n훈', PARTNER_NAME_ERRORS.control],
    ['지\t훈', PARTNER_NAME_ERRORS.control],
    ['지훈\u0000', PARTNER_NAME_ERRORS.control],
    ['지\u001b[31m훈', PARTNER_NAME_ERRORS.control],
    ['지\u007f훈', PARTNER_NAME_ERRORS.control],
    ['지\u0085훈', PARTNER_NAME_ERRORS.control],
    ['지\u2028훈', PARTNER_NAME_ERRORS.control],
  ])('refuses %j: %s', (text, error) => {
    expect(checkPartnerName(text)).toEqual({ ok: false, error });
  });

  it('refuses a name of megabytes without counting its characters', () => {
    const graphemes = require('./graphemes') as typeof import('./graphemes');
    const count = jest.spyOn(graphemes, 'graphemeCount');
    try {
      expect(checkPartnerName('가'.repeat(5 * 1024 * 1024))).toEqual({
        ok: false,
        error: PARTNER_NAME_ERRORS.tooLong,
      });
      expect(count).not.toHaveBeenCalled();
      expect(checkPartnerName('🏴󠁧󠁢󠁥󠁮󠁧󠁿'.repeat(20)).ok).toBe(true);
      expect(count).toHaveBeenCalledTimes(1);
    } finally {
      count.mockRestore();
    }
  });
});

describe('checkSettings', () => {
  it('gives the settings when both fields are good', () => {
    expect(
      checkSettings(
        { startDateText: '2025-01-02', partnerNameText: ' 지훈 ', countFormat: 'weeks' },
        today,
      ),
    ).toEqual({
      ok: true,
      settings: { startDate: localDate(2025, 1, 2), partnerName: '지훈', countFormat: 'weeks' },
    });
  });

  it.each([
    ['2023-02-29', '지훈', { startDate: START_DATE_ERRORS.notOnCalendar }],
    ['2025-01-02', '', { partnerName: PARTNER_NAME_ERRORS.missing }],
    ['', '', { startDate: START_DATE_ERRORS.missing, partnerName: PARTNER_NAME_ERRORS.missing }],
  ])('names each bad field: %j, %j', (startDateText, partnerNameText, errors) => {
    expect(checkSettings({ startDateText, partnerNameText, countFormat: 'dday' }, today)).toEqual({
      ok: false,
      errors,
    });
  });
});

describe('grapheme counting', () => {
  it.each([
    ['지훈', 2],
    ['지훈'.normalize('NFD'), 2],
    ['Amélie'.normalize('NFD'), 6],
    ['❤️', 1],
    ['👍🏽', 1],
    ['👩‍❤️‍👨', 1],
    ['👨‍👩‍👧‍👦 가족', 4],
    ['🇰🇷🇯🇵', 2],
    ['🏴󠁧󠁢󠁳󠁣󠁴󠁿', 1],
    ['a\u200d', 1],
    ['', 0],
  ])('%j is %i characters, with Intl.Segmenter and without it', (text, count) => {
    expect(graphemeCount(text)).toBe(count);
    expect(approximateGraphemeCount(text)).toBe(count);
  });

  it.each([
    '지훈',
    'Jihoon Kim',
    '엄마 생신 1960',
    '가각'.repeat(10),
    ' ~!',
    '각\u11a8',
    '가\u0301',
    'e\u0301',
    'a\r\nb',
  ])('%j counts as Intl.Segmenter does, whether or not it is plain ASCII and Hangul', (text) => {
    const segments = Array.from(
      new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    );
    expect(graphemeCount(text)).toBe(segments.length);
  });

  it('falls back when the engine has no Intl.Segmenter', () => {
    // Hermes leaves it out.
    const original = Object.getOwnPropertyDescriptor(Intl, 'Segmenter')!;
    Object.defineProperty(Intl, 'Segmenter', { value: undefined, configurable: true });
    try {
      expect(graphemeCount('👩‍❤️‍👨🇰🇷지훈')).toBe(4);
    } finally {
      Object.defineProperty(Intl, 'Segmenter', original);
    }
  });

  it('builds one segmenter for every count, not one per name', () => {
    // Each stored name is counted at load; a segmenter per count was the load's hotspot.
    const original = Object.getOwnPropertyDescriptor(Intl, 'Segmenter')!;
    let built = 0;
    class CountedSegmenter extends Intl.Segmenter {
      constructor(...args: ConstructorParameters<typeof Intl.Segmenter>) {
        super(...args);
        built += 1;
      }
    }
    Object.defineProperty(Intl, 'Segmenter', { value: CountedSegmenter, configurable: true });
    try {
      jest.isolateModules(() => {
        const fresh = require('./graphemes') as typeof import('./graphemes');
        for (const name of ['지훈', '👩‍❤️‍👨', 'Amélie', '🇰🇷']) fresh.graphemeCount(name);
      });
      expect(built).toBe(1);
    } finally {
      Object.defineProperty(Intl, 'Segmenter', original);
    }
  });
});
