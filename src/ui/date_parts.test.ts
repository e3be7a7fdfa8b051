import { dateFieldParts, dateFieldValue } from './date_parts';

describe('the web date field parts', () => {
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
    ['2024-04-04', { year: '2024', month: '04', day: '04' }],
    ['', { year: '', month: '', day: '' }],
    ['2024-4-4', { year: '', month: '', day: '' }],
  ])('shows %j as %j', (value, parts) => {
    expect(dateFieldParts(value)).toEqual(parts);
  });
});
