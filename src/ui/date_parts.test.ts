import {
  dateFieldParts,
  dateFieldValue,
  EMPTY_PARTS,
  insertedText,
  PART_KEYS,
  readDateText,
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
      '3',
      parts('2024', '3', '21'),
      1,
    ],
    ['a year only', EMPTY_PARTS, 0, '1999', parts('1999', '', ''), 1],
    ['the day alone', full, 2, '7', parts('2024', '12', '7'), 2],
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
    expect(typeIntoPart(full, 1, '3', true)).toEqual({ parts: parts('2024', '3', '21'), focus: 1 });
  });

  it('keeps deleting within the part', () => {
    expect(typeIntoPart(full, 0, '202')).toEqual({ parts: parts('202', '12', '21'), focus: 0 });
    expect(typeIntoPart(full, 2, '')).toEqual({ parts: parts('2024', '12', ''), focus: 2 });
  });

  it('drops letters', () => {
    expect(typeIntoPart(EMPTY_PARTS, 0, '2a')).toEqual({ parts: parts('2', '', ''), focus: 0 });
  });
});
