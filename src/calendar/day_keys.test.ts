/**
 * @jest-environment ./jest/timezone-environment.js
 */
import { comingDays, dateOfDayKey, localDayKey, msUntilAfterNextMidnight } from './day_keys';

declare const setProcessTimeZone: (zone: string) => void;

describe.each(['Asia/Seoul', 'America/Santiago', 'Europe/Berlin'])('local days in %s', (zone) => {
  beforeAll(() => setProcessTimeZone(zone));

  it.each([
    '2025-04-04',
    '2024-02-29',
    '0005-01-01',
    '0099-12-31',
    '-000001-04-04',
    '+012024-04-04',
  ])('names %s and finds it again', (key) => {
    const noon = dateOfDayKey(key);
    expect(localDayKey(noon)).toBe(key);
    expect(noon.getHours()).toBe(12);
  });

  it('refuses what is not a date', () => {
    expect(() => dateOfDayKey('4 April')).toThrow(RangeError);
  });

  it('lists consecutive days across the changes of summer time', () => {
    const keys = comingDays(new Date(2025, 2, 1, 23, 30), 250).map(localDayKey);
    expect(new Set(keys).size).toBe(250);
    expect(keys[0]).toBe('2025-03-01');
    expect(keys[249]).toBe('2025-11-05');
  });

  it('aims at a second into the next local day, even when it starts at 01:00', () => {
    const now = new Date(2025, 8, 6, 22, 0);
    const turn = new Date(now.getTime() + msUntilAfterNextMidnight(now));
    expect(localDayKey(turn)).toBe('2025-09-07');
    expect(localDayKey(new Date(turn.getTime() - 1001))).toBe('2025-09-06');
  });
});
