import { localDate } from '../calendar/local_date';
import { checkDayInput, newDayInput, solarHintOf, switchCalendar, type DayInput } from './day_form';

const input = (change: Partial<DayInput>): DayInput => ({
  ...newDayInput(localDate(2026, 12, 20)),
  nameText: '엄마 생신',
  ...change,
});

describe('the day form', () => {
  it.each([
    [
      { dateText: '1990-03-01' },
      { calendar: 'solar', date: localDate(1990, 3, 1), leapMonth: false, repeat: 'yearly' },
    ],
    [
      { dateText: '2027-05-01', yearly: false },
      { calendar: 'solar', repeat: 'once' },
    ],
    // A 윤달 switch left on is ignored once the day is solar.
    [
      { dateText: '2024-02-29', leapMonth: true },
      { calendar: 'solar', leapMonth: false },
    ],
    [
      { dateText: '1960-01-01', lunar: true },
      { calendar: 'lunar', leapMonth: false },
    ],
    [
      { dateText: '2023-02-29', lunar: true, leapMonth: true },
      { calendar: 'lunar', leapMonth: true },
    ],
    [{ nameText: '  엄마 생신 ', dateText: '2050-11-18', lunar: true }, { name: '엄마 생신' }],
  ])('takes %o', (change, day) => {
    expect(checkDayInput(input(change))).toEqual({ ok: true, day: expect.objectContaining(day) });
  });

  it.each([
    [{ nameText: ' ' }, { name: '이름을 입력해 주세요.' }],
    [{ nameText: '가'.repeat(21) }, { name: '이름은 20자 이하로 입력해 주세요.' }],
    [
      { nameText: '', dateText: '' },
      { name: '이름을 입력해 주세요.', date: '날짜를 입력해 주세요.' },
    ],
    [{ dateText: '2023-02-30' }, { date: '달력에 없는 날짜예요. 다시 확인해 주세요.' }],
    [{ dateText: '1899-12-31' }, { date: '1900-01-01 이후의 날짜를 입력해 주세요.' }],
    [
      { dateText: '2024-01-30', lunar: true },
      { date: '달력에 없는 날짜예요. 다시 확인해 주세요.' },
    ],
    [
      { dateText: '2024-02-01', lunar: true, leapMonth: true },
      { date: '2024년에는 윤2월이 없어요.' },
    ],
    [{ dateText: '2050-11-19', lunar: true }, { date: '음력은 2050년까지 계산할 수 있어요' }],
    [{ dateText: '2051-01-01', lunar: true }, { date: '음력은 2050년까지 계산할 수 있어요' }],
    [
      { dateText: '2024-13-01', lunar: true },
      { date: '달력에 없는 날짜예요. 다시 확인해 주세요.' },
    ],
    [{ dateText: '1/1/2024' }, { date: '날짜를 YYYY-MM-DD 형식으로 입력해 주세요.' }],
    // What the field refused leaves its old date, which is not what was meant.
    [
      { dateText: '2026-12-20', dateUnreadable: true },
      { date: '날짜를 YYYY-MM-DD 형식으로 입력해 주세요.' },
    ],
  ])('refuses %o with a message beside each field', (change, errors) => {
    expect(checkDayInput(input(change))).toEqual({ ok: false, errors });
  });
});

describe('switching 음력 on and off', () => {
  it.each([
    // The digits as the family knows them, not the lunar date of that solar day (음력 2.13).
    [
      'a birthday typed, then said to be lunar',
      { dateText: '1965-03-15' },
      true,
      { dateText: '1965-03-15', lunar: true, leapMonth: false },
      '음력으로 바꿨어요. 적은 숫자를 이제 음력 날짜로 읽어요.',
    ],
    [
      'a lunar date said to be solar',
      { dateText: '2027-01-01', lunar: true, leapMonth: true },
      false,
      { dateText: '2027-01-01', lunar: false, leapMonth: false },
      '양력으로 바꿨어요. 적은 숫자를 이제 양력 날짜로 읽어요.',
    ],
    [
      'a date past the lunar tables',
      { dateText: '2051-03-01' },
      true,
      { dateText: '2051-03-01', lunar: true },
      '음력으로 바꿨어요. 적은 숫자를 이제 음력 날짜로 읽어요.',
    ],
    [
      'a half-typed date',
      { dateText: '', dateIncomplete: true, lunar: true },
      false,
      { dateText: '', dateIncomplete: true, lunar: false },
      '양력으로 바꿨어요. 적은 숫자를 이제 양력 날짜로 읽어요.',
    ],
  ])('%s keeps its digits', (_, change, lunar, expected, note) => {
    const switched = switchCalendar(input(change), lunar);
    expect(switched.input).toMatchObject(expected);
    expect(switched.note).toBe(note);
  });

  it('reads the digits kept in the other calendar, and there they fall on another day', () => {
    const today = localDate(2027, 1, 2);
    const lunar = switchCalendar(input({ dateText: '1965-03-15' }), true).input;
    expect(solarHintOf(lunar, today)).toBe('→ 2027-04-21 (수)');
    expect(checkDayInput(lunar)).toEqual({
      ok: true,
      day: expect.objectContaining({ calendar: 'lunar', date: localDate(1965, 3, 15) }),
    });
    // 1965 has no leap month: 윤달 turned on is refused, as for any date.
    expect(checkDayInput({ ...lunar, leapMonth: true })).toEqual({
      ok: false,
      errors: { date: '1965년에는 윤3월이 없어요.' },
    });
    expect(solarHintOf({ ...lunar, leapMonth: true }, today)).toBeUndefined();
  });

  it.each([
    // Ahead this year.
    [{ dateText: '1960-01-01', lunar: true }, '→ 2027-02-07 (일)'],
    // A one-off day falls on its own date.
    [{ dateText: '1960-01-01', lunar: true, yearly: false }, '→ 1960-01-28 (목)'],
    [{ dateText: '2024-01-31', lunar: true }, undefined],
    [{ dateText: '2027-02-07' }, undefined],
  ])('%o falls next on %j', (change, hint) => {
    expect(solarHintOf(input(change), localDate(2026, 12, 20))).toBe(hint);
  });
});
