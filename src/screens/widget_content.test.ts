// What the widget sync is given: the settings and the days the store holds.
import { hasStoredDays } from '../days/coming_own_days';
import { ownDayDates, type OwnDay } from '../milestones/own_days';
import {
  createAppStore,
  initialAppState,
  setDays,
  setSettings,
  type AppStore,
} from '../state/state';
import { MOM_LUNAR_BIRTHDAY } from '../testing/own_day_fixtures';
import { loadDaysCode } from '../first_paint/chunks/days_code';
import { widgetContent } from './widget_content';

// The module's other exports stay real; only the storage check is replaced, and each test decides
// its answer.
jest.mock('../days/coming_own_days', () => ({
  ...jest.requireActual('../days/coming_own_days'),
  hasStoredDays: jest.fn(),
}));
jest.mock('../first_paint/chunks/days_code', () => ({ loadDaysCode: jest.fn() }));

const jihoon = {
  startDate: { year: 2025, month: 1, day: 2 },
  partnerName: '지훈',
  countFormat: 'dday' as const,
};
/**
 * Must be the same day as the fake clock in beforeEach, since expected dates are computed from
 * this value. Months count from 1 here but from 0 in Date, so month 2 and new Date(2027, 1, 4, 9)
 * are both February.
 */
const today = { year: 2027, month: 2, day: 4 };
const WEDDING: OwnDay = Object.freeze({
  id: 'day-2',
  name: '결혼식',
  calendar: 'solar',
  date: Object.freeze({ year: 2020, month: 2, day: 6 }),
  leapMonth: false,
  repeat: 'yearly',
});

/** The days' code, whose read puts `stored` in force as the storage would. */
const readDaysInto = jest.fn();
/**
 * Takes a function rather than a list, so it is called when the read happens; the last test uses
 * that moment to change the settings mid-read.
 */
function daysCode(stored: () => readonly OwnDay[]) {
  readDaysInto.mockImplementation(async (store: AppStore) => {
    store.dispatch(setDays(stored()));
  });
  // ownDayDates is the real function, so the tests compare real counting; the cast covers the
  // members left out.
  jest.mocked(loadDaysCode).mockResolvedValue({
    readDaysInto,
    ownDayDates,
  } as unknown as Awaited<ReturnType<typeof loadDaysCode>>);
}

let lines: string[];
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2027, 1, 4, 9) });
  // These mocks are shared by all the tests, so calls and answers are cleared first; otherwise a
  // not.toHaveBeenCalled check could count an earlier test's calls.
  jest.mocked(hasStoredDays).mockReset();
  jest.mocked(loadDaysCode).mockReset();
  readDaysInto.mockReset();
  lines = [];
  // Collects what is logged instead of printing it, so a test can compare the exact lines.
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the widget’s content', () => {
  it('is the days in force, never what storage holds besides', async () => {
    const store = createAppStore(initialAppState(jihoon));
    store.dispatch(setDays([MOM_LUNAR_BIRTHDAY]));
    // Storage is set up to offer a different day, so consulting it would show in the result as
    // well as in the call checks.
    jest.mocked(hasStoredDays).mockResolvedValue(true);
    daysCode(() => [WEDDING]);
    await expect(widgetContent(store)).resolves.toEqual({
      couple: jihoon,
      ownDays: ownDayDates([MOM_LUNAR_BIRTHDAY], today),
    });
    expect(hasStoredDays).not.toHaveBeenCalled();
    expect(readDaysInto).not.toHaveBeenCalled();
  });

  it('reads days no screen has read yet into the store, then counts them from there', async () => {
    const store = createAppStore(initialAppState(jihoon));
    jest.mocked(hasStoredDays).mockResolvedValue(true);
    daysCode(() => [WEDDING]);
    const content = await widgetContent(store);
    expect(store.getState().days).toEqual([WEDDING]);
    expect(content.ownDays).toEqual(ownDayDates([WEDDING], today));
    // Two empty lists would also pass the comparison above; this proves that the wedding, two days
    // after today, was counted.
    expect(content.ownDays).not.toEqual([]);
  });

  // An empty list in force is an answer, while undefined means not read yet. The first row
  // therefore lets storage claim it has days (undefined ?? true gives true) and still expects no
  // fetch; the second keeps its false.
  it.each([
    ['no days in force', [] as OwnDay[], undefined],
    ['none stored and none read yet', undefined, false],
  ])('fetches no days’ code with %s', async (_, inForce, anyStored) => {
    const store = createAppStore(initialAppState(jihoon));
    // An empty array is truthy, so the first row does dispatch it; only undefined leaves the store
    // unread.
    if (inForce) store.dispatch(setDays(inForce));
    jest.mocked(hasStoredDays).mockResolvedValue(anyStored ?? true);
    await expect(widgetContent(store)).resolves.toEqual({ couple: jihoon, ownDays: [] });
    expect(loadDaysCode).not.toHaveBeenCalled();
  });

  it('counts the milestones alone, with a log line, when the days cannot be read', async () => {
    const store = createAppStore(initialAppState(jihoon));
    jest.mocked(hasStoredDays).mockRejectedValue(new Error('disk gone'));
    await expect(widgetContent(store)).resolves.toEqual({ couple: jihoon, ownDays: [] });
    expect(lines).toEqual(['기념일 목록을 읽지 못해 마일스톤만 셉니다: Error: disk gone']);
  });

  it('takes the settings in force when the days have been read', async () => {
    // Starts without jihoon's settings. They are dispatched while stored() is evaluated, just
    // before setDays, so the result holds them only if the settings are taken after the read has
    // been awaited.
    const store = createAppStore();
    jest.mocked(hasStoredDays).mockResolvedValue(true);
    daysCode(() => {
      // Saved while the days were being read.
      store.dispatch(setSettings(jihoon));
      return [WEDDING];
    });
    await expect(widgetContent(store)).resolves.toMatchObject({ couple: jihoon });
  });
});
