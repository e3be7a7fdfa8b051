import { formatIsoDate } from './format_date';

describe('formatIsoDate', () => {
  it.each([
    [new Date(2024, 3, 4), '2024-04-04'],
    [new Date(2024, 3, 4, 23, 59, 59), '2024-04-04'],
    [new Date(1999, 11, 31), '1999-12-31'],
    [new Date(2030, 0, 1, 0, 0, 1), '2030-01-01'],
  ])('formats %s as %s', (date, text) => {
    expect(formatIsoDate(date)).toBe(text);
  });
});
