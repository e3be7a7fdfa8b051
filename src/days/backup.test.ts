import { localDate } from '../calendar/local_date';
import { BACKUP_ERRORS, readBackup, toBackupText, type Backup } from './backup';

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

describe('reading a backup file', () => {
  it('reads the documented example', () => {
    expect(readBackup(JSON.stringify(sample))).toEqual({
      ok: true,
      backup: {
        settings: { startDate: localDate(2024, 4, 4), partnerName: '소리아' },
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
      },
    });
  });

  it('gives back exactly what it was written from', () => {
    const read = readBackup(JSON.stringify(sample));
    if (!read.ok) throw new Error(read.error);
    const written = toBackupText(read.backup);
    expect(JSON.parse(written)).toEqual(sample);
    expect(readBackup(written)).toEqual(read);
    const withLeap: Backup = {
      ...read.backup,
      days: [{ ...read.backup.days[0], date: localDate(2023, 2, 29), leapMonth: true }],
    };
    expect(readBackup(toBackupText(withLeap))).toEqual({ ok: true, backup: withLeap });
  });

  it.each([
    ['not JSON', '{ "format": "velto-backup", ', BACKUP_ERRORS.notJson],
    ['empty', '', BACKUP_ERRORS.notJson],
    ['a JSON list', '[]', BACKUP_ERRORS.format],
    ['another format', withChange((d) => (d.format = 'other-app')), BACKUP_ERRORS.format],
    ['version 2', withChange((d) => (d.version = 2)), '이 백업 파일의 버전(2)은 읽을 수 없어요.'],
    [
      'no version',
      withChange((d) => delete (d as Record<string, unknown>).version),
      '이 백업 파일의 버전(undefined)은 읽을 수 없어요.',
    ],
    [
      'a start date that does not exist',
      withChange((d) => (d.settings.startDate = '2023-02-30')),
      '처음 만난 날이 잘못됐어요: "2023-02-30"',
    ],
    [
      'a partner name too long',
      withChange((d) => (d.settings.partnerName = '가'.repeat(21))),
      `상대방 이름이 잘못됐어요: "${'가'.repeat(21)}"`,
    ],
    [
      'no settings',
      withChange((d) => delete (d as Record<string, unknown>).settings),
      '처음 만난 날이 잘못됐어요: undefined',
    ],
    ['no days', withChange((d) => delete (d as Record<string, unknown>).days), BACKUP_ERRORS.days],
    [
      'a solar 2023-02-30',
      withDay({ name: '여행', calendar: 'solar', date: '2023-02-30', repeat: 'once' }),
      '"여행"의 날짜가 잘못됐어요: "2023-02-30" (달력에 없는 날짜예요. 다시 확인해 주세요.)',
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
      '"할머니"의 날짜가 잘못됐어요: "2024-02-01" (2024년에는 윤2월이 없어요.)',
    ],
    [
      'a lunar 30th of a 29-day month',
      withDay({
        name: '할머니',
        calendar: 'lunar',
        date: '2024-01-30',
        leapMonth: false,
        repeat: 'yearly',
      }),
      '"할머니"의 날짜가 잘못됐어요: "2024-01-30" (달력에 없는 날짜예요. 다시 확인해 주세요.)',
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
      '"먼 날"의 날짜가 잘못됐어요: "2051-01-01" (음력은 2050년까지 계산할 수 있어요)',
    ],
    [
      'a lunar day without leapMonth',
      withDay({ name: '할머니', calendar: 'lunar', date: '2024-02-01', repeat: 'yearly' }),
      '"할머니"의 leapMonth가 잘못됐어요: undefined',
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
      '"여행"의 leapMonth가 잘못됐어요: true',
    ],
    [
      'an unknown calendar',
      withDay({ name: '여행', calendar: 'chinese', date: '2024-02-01', repeat: 'once' }),
      '"여행"의 calendar가 잘못됐어요: "chinese"',
    ],
    [
      'an unknown repeat',
      withDay({ name: '여행', calendar: 'solar', date: '2024-02-01', repeat: 'monthly' }),
      '"여행"의 repeat가 잘못됐어요: "monthly"',
    ],
    [
      'a date of another shape',
      withDay({ name: '여행', calendar: 'solar', date: '2024-2-1', repeat: 'once' }),
      '"여행"의 날짜가 잘못됐어요: "2024-2-1" (날짜를 YYYY-MM-DD 형식으로 입력해 주세요.)',
    ],
    [
      'a name with a line break',
      withDay({ name: '여행\n가자', calendar: 'solar', date: '2024-02-01', repeat: 'once' }),
      '기념일 이름이 잘못됐어요: "여행\\n가자"',
    ],
    [
      'a day that is not a record',
      withDay(null as unknown as Record<string, unknown>),
      '기념일이 아닌 항목이 있어요: null',
    ],
  ])('refuses %s, saying what is wrong', (_, text, error) => {
    expect(readBackup(text)).toEqual({ ok: false, error });
  });
});
