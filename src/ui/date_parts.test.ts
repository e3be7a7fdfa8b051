import {
  dateFieldParts,
  dateFieldValue,
  EMPTY_PARTS,
  insertedText,
  PART_KEYS,
  readDateText,
  replacedText,
  typeIntoPart,
  type DateParts,
  type PartIndex,
} from './date_parts';

const parts = (year: string, month: string, day: string): DateParts => ({ year, month, day });

describe('the date field parts', () => {
  it.each([
    ['2024', '04', '04', '2024-04-04', false],
    ['2025', '1', '2', '2025-01-02', false],
    // Kept as typed: the form's check says it is no day of the calendar.
    ['2026', '02', '30', '2026-02-30', false],
    ['2025', '01', '', '', true],
    ['202', '01', '02', '', true],
    ['', '', '7', '', true],
    ['', '', '', '', false],
  ])('%j. %j. %j. gives %j, incomplete %j', (year, month, day, value, incomplete) => {
    expect(dateFieldValue({ year, month, day })).toEqual({ value, incomplete });
  });

  it.each([
    ['2024-04-04', parts('2024', '04', '04')],
    ['', EMPTY_PARTS],
    ['2024-4-4', EMPTY_PARTS],
  ])('shows %j as %j', (value, shown) => {
    expect(dateFieldParts(value)).toEqual(shown);
  });
});

describe('reading a date written in one piece', () => {
  it.each([
    ['2025-03-15', parts('2025', '03', '15')],
    ['2025.3.15', parts('2025', '03', '15')],
    ['2025. 3. 15.', parts('2025', '03', '15')],
    ['2025/03/05', parts('2025', '03', '05')],
    ['20250315', parts('2025', '03', '15')],
    [' 1999-9-9 ', parts('1999', '09', '09')],
    ['2023년 3월 15일', parts('2023', '03', '15')],
    ['2023년3월15일', parts('2023', '03', '15')],
    ['2023/3/15', parts('2023', '03', '15')],
    ['2023년 3월', undefined],
    ['2023년 3월 15', undefined],
    ['2023-03-15 (수)', undefined],
    ['2025-03', undefined],
    ['202503150', undefined],
    ['2025-003-15', undefined],
    ['25-03-15', undefined],
    ['2025', undefined],
    ['3월 15일', undefined],
  ])('%j reads as %j', (text, read) => {
    expect(readDateText(text)).toEqual(read);
  });

  it.each([
    ['2025', '20253', '3'],
    ['2025', '32025', '3'],
    ['04', '004', '0'],
    ['', '2025-03-15', '2025-03-15'],
    ['12', '1', ''],
  ])('an edit of %j into %j put in %j', (before, after, inserted) => {
    expect(insertedText(before, after)).toBe(inserted);
  });

  it.each([
    // The common ends alone would make "2-11-05202" of this one.
    ['2024', '2022-11-052024', 0, 0, '2022-11-05'],
    ['2024', '202022-11-0524', 2, 2, '2022-11-05'],
    ['2024', '2022-11-05', 0, 4, '2022-11-05'],
    ['2024', '2099', 2, 4, '99'],
    ['12', '1', 1, 2, ''],
    // Selections of another text, or taken after the edit: not the one replaced.
    ['2024', '2022-11-052024', 10, 10, undefined],
    ['2024', '20245', 2, 2, undefined],
    ['2024', '202', 3, 3, undefined],
  ])('an edit of %j into %j at %i…%i put in %j', (before, after, start, end, replaced) => {
    expect(replacedText(before, after, { start, end })).toBe(replaced);
  });
});

/**
 * Types each key at the end of the focused part, as a keyboard does where the part's text was
 * not selected on entering it: the hardest case, since every digit lands in a full part.
 */
function typeRun(start: DateParts, from: PartIndex, keys: string) {
  let state = { parts: start, focus: from };
  let fresh = true;
  for (const key of keys) {
    const current = state.parts[PART_KEYS[state.focus]];
    const next = typeIntoPart(state.parts, state.focus, current + key, fresh);
    fresh = next.focus !== state.focus;
    state = next;
  }
  return state;
}

describe('typing into the parts', () => {
  const full = parts('2024', '12', '21');

  it.each([
    // The run of the fault: every digit lands, none is dropped by a full part.
    ['a run into full parts', full, 0, '20250315', parts('2025', '03', '15'), 2],
    ['a run into empty parts', EMPTY_PARTS, 0, '20250315', parts('2025', '03', '15'), 2],
    ['a year, then a month and day in one go', full, 0, '20270505', parts('2027', '05', '05'), 2],
    ['dots between the parts', EMPTY_PARTS, 0, '2025.3.15', parts('2025', '3', '15'), 2],
    // The year's dot comes once the month is entered: it is the one passed, not the month's.
    ['dots between full parts', full, 0, '2021.6.9', parts('2021', '6', '9'), 2],
    [
      'a part entered holding one digit',
      parts('2024', '1', '21'),
      1,
      '1',
      parts('2024', '1', '21'),
      1,
    ],
    ['a year only', EMPTY_PARTS, 0, '1999', parts('1999', '', ''), 1],
    ['the day alone', full, 2, '7', parts('2024', '12', '7'), 2],
    // No month 30 or day 40: such a first digit is the whole part, and typing moves on.
    ['a month typed as 3', EMPTY_PARTS, 0, '2025315', parts('2025', '3', '15'), 2],
    ['a month typed as 2', EMPTY_PARTS, 0, '202525', parts('2025', '2', '5'), 2],
    ['a month typed as 1 waits', EMPTY_PARTS, 0, '20251', parts('2025', '1', ''), 1],
    ['a month typed as 0 waits', EMPTY_PARTS, 0, '20250', parts('2025', '0', ''), 1],
    ['a month of two digits', EMPTY_PARTS, 0, '20251231', parts('2025', '12', '31'), 2],
    ['a day typed as 3 waits', EMPTY_PARTS, 0, '202512' + '3', parts('2025', '12', '3'), 2],
    // A day of one digit is whole: the next digit starts it again.
    ['a day typed as 4 is whole', EMPTY_PARTS, 0, '2025124' + '7', parts('2025', '12', '7'), 2],
    [
      'a day typed as 3 takes a second',
      EMPTY_PARTS,
      0,
      '2025123' + '1',
      parts('2025', '12', '31'),
      2,
    ],
  ])('%s', (_, start, from, keys, shown, focus) => {
    expect(typeRun(start, from as PartIndex, keys)).toEqual({ parts: shown, focus });
  });

  it.each([
    ['pasted with dashes into a full year', full, 0, '2024' + '2025-03-15'],
    ['pasted with dots into the month', full, 1, '2025.3.15'],
    ['pasted as eight digits into the day', full, 2, '20250315'],
    ['replacing the selected year', full, 0, '2025-03-15'],
  ])('%s reads it whole', (_, start, index, typed) => {
    expect(typeIntoPart(start, index as PartIndex, typed)).toEqual({
      parts: parts('2025', '03', '15'),
      focus: 2,
    });
  });

  it('starts a full part again with the digit typed at its end', () => {
    expect(typeIntoPart(full, 1, '120')).toEqual({ parts: parts('2024', '0', '21'), focus: 1 });
  });

  it('goes on in a part typed into, and on past it at a dot', () => {
    expect(typeIntoPart(parts('2024', '1', ''), 1, '12')).toEqual({
      parts: parts('2024', '12', ''),
      focus: 2,
    });
    expect(typeIntoPart(parts('2024', '1', ''), 1, '1.')).toEqual({
      parts: parts('2024', '1', ''),
      focus: 2,
    });
    expect(typeIntoPart(parts('2024', '1', ''), 1, '1.', true)).toEqual({
      parts: parts('2024', '1', ''),
      focus: 1,
    });
  });

  it('takes a part filled whole, or typed over its selection, as it is, entered or not', () => {
    expect(typeIntoPart(full, 0, '2020', true)).toEqual({
      parts: parts('2020', '12', '21'),
      focus: 1,
    });
    expect(typeIntoPart(full, 1, '1', true)).toEqual({ parts: parts('2024', '1', '21'), focus: 1 });
    expect(typeIntoPart(full, 1, '3', true)).toEqual({ parts: parts('2024', '3', '21'), focus: 2 });
  });

  it('keeps deleting within the part', () => {
    expect(typeIntoPart(full, 0, '202')).toEqual({ parts: parts('202', '12', '21'), focus: 0 });
    expect(typeIntoPart(full, 2, '')).toEqual({ parts: parts('2024', '12', ''), focus: 2 });
  });

  it.each([
    ['a year', EMPTY_PARTS, 0, '2025년', parts('2025', '', ''), 1],
    ['a month of two digits', parts('2025', '', ''), 1, '11월', parts('2025', '11', ''), 2],
    ['a month of one digit', parts('2025', '', ''), 1, '1 월', parts('2025', '1', ''), 2],
    ['a day', parts('2025', '11', '21'), 2, '5일', parts('2025', '11', '5'), 2],
  ])('reads %s written with its unit', (_, start, index, typed, shown, focus) => {
    expect(typeIntoPart(start, index as PartIndex, typed)).toEqual({ parts: shown, focus });
  });

  it.each([
    ['a letter typed', parts('2', '', ''), 0, '2a'],
    ['a unit of another part', parts('2025', '', ''), 1, '3일'],
    ['a month and day without the year', full, 2, '213월 15일'],
    ['a year and month only', EMPTY_PARTS, 0, '2023-3'],
    ['a date with its weekday', full, 0, '2025-03-15 (토)'],
    ['a date and time', full, 1, '2025-03-15T09:00'],
    ['words', full, 1, 'next week'],
  ])('refuses %s, keeping the parts as they were', (_, start, index, typed) => {
    expect(typeIntoPart(start, index as PartIndex, typed)).toEqual({
      parts: start,
      focus: index,
      unreadable: true,
    });
  });
});

describe('a whole date pasted at the caret', () => {
  const full = parts('2024', '12', '21');
  const cases: [string, PartIndex, number, number][] = [
    ['at the start of a full year', 0, 0, 0],
    ['in the middle of a full year', 0, 2, 2],
    ['at the end of a full year', 0, 4, 4],
    ['over part of the year', 0, 1, 3],
    ['at the start of the month', 1, 0, 0],
    ['in the middle of the day', 2, 1, 1],
  ];
  const dates = ['2022-11-05', '2022년 11월 5일', '2022. 11. 5.', '2022/11/5', '20221105'];
  it.each(cases.flatMap((place) => dates.map((pasted) => [...place, pasted] as const)))(
    '%s (%i…%i): %j',
    (_, index, start, end, pasted) => {
      const before = full[PART_KEYS[index]];
      const typed = before.slice(0, start) + pasted + before.slice(end);
      expect(typeIntoPart(full, index, typed, false, { start, end })).toEqual({
        parts: parts('2022', '11', '05'),
        focus: 2,
      });
    },
  );

  it('takes a run of digits from where the caret was, where it could fit elsewhere too', () => {
    // Read from the start, 12202212 would be a date of the year 1220.
    const typed = '12' + '20221212';
    expect(typeIntoPart(full, 1, typed, false, { start: 2, end: 2 }).parts).toEqual(
      parts('2022', '12', '12'),
    );
    // A selection of an older text, or reported late, is passed over.
    expect(typeIntoPart(full, 0, '2024' + '2022-11-05', false, { start: 3, end: 3 }).parts).toEqual(
      parts('2022', '11', '05'),
    );
  });

  // Where the caret was not reported, a date with separators is found all the same: it can stand
  // at one place only.
  it.each(cases.flatMap((place) => dates.slice(0, 4).map((pasted) => [...place, pasted] as const)))(
    '%s (%i…%i), the caret unknown: %j',
    (_, index, start, end, pasted) => {
      const before = full[PART_KEYS[index]];
      const typed = before.slice(0, start) + pasted + before.slice(end);
      expect(typeIntoPart(full, index, typed).parts).toEqual(parts('2022', '11', '05'));
    },
  );
});
