import { dateFieldParts, dateFieldValue } from './date_parts';

describe('the web date field parts', () => {
  it.each([
    [{ year: '2024', month: '04', day: '04' }, { value: '2024-04-04', incomplete: false }],
    [{ year: '2025', month: '1', day: '2' }, { value: '2025-01-02', incomplete: false }],
    // Kept as typed: the form's check says it is no day of the calendar.
    [{ year: '2026', month: '02', day: '30' }, { value: '2026-02-30', incomplete: false }],
    [{ year: '2025', month: '01', day: '' }, { value: '', incomplete: true }],
    [{ year: '202', month: '01', day: '02' }, { value: '', incomplete: true }],
    [{ year: '', month: '', day: '7' }, { value: '', incomplete: true }],
    [{ year: '', month: '', day: '' }, { value: '', incomplete: false }],
  ])('%j gives %j', (parts, expected) => {
    expect(dateFieldValue(parts)).toEqual(expected);
  });

  it.each([
    ['2024-04-04', { year: '2024', month: '04', day: '04' }],
    ['', { year: '', month: '', day: '' }],
    ['2024-4-4', { year: '', month: '', day: '' }],
  ])('shows %j as %j', (value, parts) => {
    expect(dateFieldParts(value)).toEqual(parts);
  });
});
