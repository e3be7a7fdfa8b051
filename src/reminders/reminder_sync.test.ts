/**
 * @jest-environment ./jest/timezone-environment.js
 */
import { notificationCentre } from '../../jest/fake_notifications';
import { MOM_LUNAR_BIRTHDAY } from '../testing/own_day_fixtures';

declare const setProcessTimeZone: (zone: string) => void;

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));

const AsyncStorage = require('@react-native-async-storage/async-storage').default;
const { createReminderSync, REMINDER_WINDOW } =
  require('./reminder_sync') as typeof import('./reminder_sync');
const { notificationScheduler, reminderPreference } =
  require('./scheduler') as typeof import('./scheduler/index.native');
const { readToday, todayWatcher } =
  require('../platform/today') as typeof import('../platform/today');

const DAY_MS = 24 * 60 * 60 * 1000;
const sorian = { startDate: { year: 2024, month: 4, day: 4 }, partnerName: '소리아' };
const jihoon = { startDate: { year: 2025, month: 1, day: 2 }, partnerName: '지훈' };

let lines: string[];
let stops: (() => void)[];

type OwnDay = import('../milestones/own_days').OwnDay;

/** The couple's own days as stored now; each refill reads them again. */
let ownDays: OwnDay[] = [];

function makeSync() {
  return createReminderSync({
    scheduler: notificationScheduler,
    preference: reminderPreference,
    today: readToday,
    now: () => new Date(),
    watcher: todayWatcher,
    log: (line) => lines.push(line),
    ownDays: async () => ownDays,
  });
}

/** Starts the app's reminders at `now`, as start-up does. */
async function startAt(now: Date, couple = sorian) {
  jest.setSystemTime(now);
  const sync = makeSync();
  stops.push(sync.start(couple));
  await jest.advanceTimersByTimeAsync(0);
  return sync;
}

/** Lets the clock run, and the phone send what comes due on the way. */
async function runFor(ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await jest.advanceTimersByTimeAsync(Math.min(10 * 60_000, end - Date.now()));
    notificationCentre.deliverDue();
  }
}

const pendingIds = () => [...notificationCentre.pending.keys()].sort();
const pendingMoments = () =>
  [...notificationCentre.pending.values()].map((request) => notificationCentre.momentOf(request));
const refills = () => lines.filter((line) => line.startsWith('기념일 알림 예약 완료')).length;

beforeAll(() => setProcessTimeZone('Asia/Seoul'));
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  notificationCentre.reset();
  await AsyncStorage.clear();
  lines = [];
  stops = [];
  ownDays = [];
});
afterEach(() => {
  stops.forEach((stop) => stop());
  jest.useRealTimers();
});

describe('the 기념일 알림 switch', () => {
  it('is off until asked: start-up neither asks nor schedules', async () => {
    const sync = await startAt(new Date(2026, 11, 20, 8));
    await runFor(2 * DAY_MS);
    expect(await sync.isEnabled()).toBe(false);
    expect(notificationCentre.calls.filter((call) => call !== 'cancel all')).toEqual([]);
    expect(notificationCentre.pending.size).toBe(0);
  });

  it('asks once when turned on, then schedules the nearest reminders at 09:00', async () => {
    const sync = await startAt(new Date(2026, 11, 20, 8));
    await expect(sync.setEnabled(true)).resolves.toBe('on');
    expect(notificationCentre.calls.filter((call) => call === 'prompt')).toHaveLength(1);
    expect(notificationCentre.pending.size).toBe(REMINDER_WINDOW);
    const first = notificationCentre.pending.get('days-1000:eve')!;
    expect(first.content).toEqual({
      title: '내일은 1000일이에요',
      body: '소리아와 함께할 1000일, 미리 준비해 보세요',
    });
    expect(notificationCentre.momentOf(first)).toEqual(new Date(2026, 11, 28, 9));
    expect(notificationCentre.pending.get('days-1000:day')!.content).toEqual({
      title: '오늘은 1000일이에요 🎉',
      body: '소리아와 함께 D+1000일 ❤️',
    });
    expect(await sync.isEnabled()).toBe(true);
  });

  it('goes back off when the permission is refused, and schedules nothing', async () => {
    notificationCentre.promptAnswer = 'denied';
    const sync = await startAt(new Date(2026, 11, 20, 8));
    await expect(sync.setEnabled(true)).resolves.toBe('refused');
    expect(await sync.isEnabled()).toBe(false);
    expect(notificationCentre.pending.size).toBe(0);
    await runFor(DAY_MS);
    expect(notificationCentre.pending.size).toBe(0);
  });

  it('cancels every reminder when turned off, and stays off across days', async () => {
    const sync = await startAt(new Date(2026, 11, 20, 8));
    await sync.setEnabled(true);
    await expect(sync.setEnabled(false)).resolves.toBe('off');
    expect(notificationCentre.pending.size).toBe(0);
    await runFor(10 * DAY_MS);
    expect(notificationCentre.pending.size).toBe(0);
    expect(notificationCentre.delivered).toEqual([]);
  });

  it('turns itself off when the permission is taken back in the system settings', async () => {
    const sync = await startAt(new Date(2026, 11, 20, 8));
    await sync.setEnabled(true);
    notificationCentre.permission = 'denied';
    await runFor(DAY_MS);
    expect(await sync.isEnabled()).toBe(false);
    expect(notificationCentre.pending.size).toBe(0);
  });
});

describe('the rolling window', () => {
  it('is filled again at start-up, from the stored switch', async () => {
    await (await startAt(new Date(2026, 11, 20, 8))).setEnabled(true);
    stops.forEach((stop) => stop());
    notificationCentre.pending.clear();
    // The next launch, a week later.
    await startAt(new Date(2026, 11, 27, 8));
    expect(notificationCentre.pending.size).toBe(REMINDER_WINDOW);
    expect(pendingMoments().every((at) => at > new Date(2026, 11, 27, 8))).toBe(true);
  });

  it('is filled again on each new day, and sends each reminder once, on time', async () => {
    const sync = await startAt(new Date(2026, 11, 20, 8));
    await sync.setEnabled(true);
    const before = refills();
    await runFor(10 * DAY_MS);
    expect(refills() - before).toBe(10);
    expect(notificationCentre.delivered.map(({ id, at }) => [id, at])).toEqual([
      ['days-1000:eve', new Date(2026, 11, 28, 9)],
      ['days-1000:day', new Date(2026, 11, 29, 9)],
    ]);
    expect(notificationCentre.pending.size).toBe(REMINDER_WINDOW);
  });

  it('is filled again at each save of the settings, with no reminder left of the old ones', async () => {
    const sync = await startAt(new Date(2026, 11, 20, 8));
    await sync.setEnabled(true);
    await sync.refill(jihoon);
    const { planReminders } =
      require('../milestones/reminders') as typeof import('../milestones/reminders');
    const expected = planReminders(jihoon, { year: 2026, month: 12, day: 20 }, REMINDER_WINDOW);
    expect(pendingIds()).toEqual(expected.map((item) => item.id).sort());
    expect(notificationCentre.pending.get('days-800:day')!.content.body).toBe(
      '지훈과 함께 D+800일 ❤️',
    );
    // The day sync later on counts with the saved settings too.
    await runFor(DAY_MS);
    expect(notificationCentre.pending.get('days-800:day')!.content.body).toBe(
      '지훈과 함께 D+800일 ❤️',
    );
  });

  it('is filled again after the clock is set by hand, with nothing already past', async () => {
    const sync = await startAt(new Date(2026, 11, 20, 8));
    await sync.setEnabled(true);
    const before = refills();
    // Set forward to the afternoon of 1000일: both of its reminders are past, unsent.
    jest.setSystemTime(new Date(2026, 11, 29, 15));
    await runFor(60_000);
    expect(refills()).toBeGreaterThan(before);
    expect(notificationCentre.pending.has('days-1000:eve')).toBe(false);
    expect(notificationCentre.pending.has('days-1000:day')).toBe(false);
    // The window from that day holds 1000일's own reminder, which is past: one fewer.
    expect(notificationCentre.pending.size).toBe(REMINDER_WINDOW - 1);
    expect(pendingMoments().every((at) => at > new Date(2026, 11, 29, 15))).toBe(true);
  });

  it('is filled again after a change of time zone', async () => {
    const sync = await startAt(new Date(2026, 11, 20, 8));
    await sync.setEnabled(true);
    const before = refills();
    setProcessTimeZone('America/Los_Angeles');
    try {
      await runFor(60_000);
      expect(refills()).toBe(before + 1);
      // Each reminder still comes at 09:00, now of the new zone.
      expect(pendingMoments().every((at) => at.getHours() === 9)).toBe(true);
    } finally {
      setProcessTimeZone('Asia/Seoul');
    }
  });

  it('never cancels a waiting reminder that a refill judges past, as an engine with a stale zone does', async () => {
    setProcessTimeZone('America/Los_Angeles');
    try {
      const sync = await startAt(new Date(2026, 11, 28, 20));
      await sync.setEnabled(true);
      stops.splice(0).forEach((stop) => stop());
      expect(pendingIds()).toContain('days-1000:day');
      // The app closed; the next morning a refill whose engine kept Seoul's zone puts 09:00
      // seventeen hours early.
      jest.setSystemTime(new Date(2026, 11, 29, 8));
      const stale = createReminderSync({
        scheduler: {
          ...notificationScheduler,
          momentOf: (reminder) =>
            new Date(notificationScheduler.momentOf(reminder).getTime() - 17 * 60 * 60_000),
        },
        preference: reminderPreference,
        today: readToday,
        now: () => new Date(),
        watcher: todayWatcher,
        log: (line) => lines.push(line),
      });
      await stale.refill(sorian);
      await runFor(2 * 60 * 60_000);
      expect(notificationCentre.delivered.map(({ id, at }) => [id, at])).toEqual([
        ['days-1000:day', new Date(2026, 11, 29, 9)],
      ]);
    } finally {
      setProcessTimeZone('Asia/Seoul');
    }
  });

  it('keeps the own days’ reminders in place across refills, each load naming the days anew', async () => {
    ownDays = [MOM_LUNAR_BIRTHDAY];
    const sync = await startAt(new Date(2027, 0, 20, 8));
    await sync.setEnabled(true);
    const before = pendingIds();
    notificationCentre.calls = [];
    ownDays = [{ ...MOM_LUNAR_BIRTHDAY, id: 'day-9' }];
    await sync.refill();
    expect(pendingIds()).toEqual(before);
    expect(notificationCentre.calls.filter((call) => call.startsWith('cancel'))).toEqual([]);
  });

  it('never doubles a reminder, however many refills overlap', async () => {
    const sync = await startAt(new Date(2026, 11, 20, 8));
    await sync.setEnabled(true);
    notificationCentre.calls = [];
    await Promise.all([sync.refill(), sync.refill(jihoon), sync.refill(), sync.setEnabled(true)]);
    expect(notificationCentre.pending.size).toBe(REMINDER_WINDOW);
    // One refill at a time: each lists what waits, then schedules its whole window.
    const runs = notificationCentre.calls
      .join('|')
      .split('list')
      .slice(1)
      .map((run) => run.split('|').filter((call) => call.startsWith('schedule')).length);
    expect(runs).toEqual([REMINDER_WINDOW, REMINDER_WINDOW, REMINDER_WINDOW, REMINDER_WINDOW]);
    expect(new Set(pendingIds()).size).toBe(REMINDER_WINDOW);
  });
});

describe('the couple’s own days', () => {
  // 음력 1.1 of 2027 is 2027-02-07, between 1000일 (2026-12-29) and 1100일 (2027-04-08).
  const mom = MOM_LUNAR_BIRTHDAY;
  const momIds = (date: string, entered = '1960-01-01') => [
    `own-lunar-yearly-${entered}-${date}:day`,
    `own-lunar-yearly-${entered}-${date}:eve`,
  ];
  const ownIds = () => pendingIds().filter((id) => id.startsWith('own-'));
  /** The dates of the own days' occurrences that wait, each once. */
  const ownDates = () => [
    ...new Set(ownIds().map((id) => id.replace(/:(day|eve)$/, '').slice(-10))),
  ];

  it('are scheduled with the milestones, replaced after an edit, cancelled after a delete', async () => {
    ownDays = [mom];
    const sync = await startAt(new Date(2027, 0, 20, 8));
    await sync.setEnabled(true);
    // This year's and the next years' that the window reaches: 음력 1.1 each year.
    expect(ownDates()).toEqual(['2027-02-07', '2028-01-27', '2029-02-13']);
    expect(ownIds()).toEqual(expect.arrayContaining(momIds('2027-02-07')));
    expect(notificationCentre.pending.get(momIds('2027-02-07')[1]!)!.content).toEqual({
      title: '내일은 엄마 생신이에요',
      body: '엄마 생신, 미리 준비해 보세요',
    });
    expect(
      notificationCentre.momentOf(notificationCentre.pending.get(momIds('2027-02-07')[0]!)!),
    ).toEqual(new Date(2027, 1, 7, 9));
    // Edited to 음력 1.2: the refill after the save puts the new date in place of the old.
    ownDays = [{ ...mom, date: { year: 1960, month: 1, day: 2 } }];
    await sync.refill();
    expect(ownDates()).toEqual(['2027-02-08', '2028-01-28', '2029-02-14']);
    expect(ownIds()).toEqual(expect.arrayContaining(momIds('2027-02-08', '1960-01-02')));
    ownDays = [];
    await sync.refill();
    expect(ownIds()).toEqual([]);
    expect(pendingIds()).toContain('days-1100:day');
  });

  it('sends each once, on time, and moves on to the next year’s', async () => {
    ownDays = [mom];
    const sync = await startAt(new Date(2027, 1, 5, 8));
    await sync.setEnabled(true);
    await runFor(3 * DAY_MS);
    expect(notificationCentre.delivered.map(({ id, at }) => [id, at])).toEqual([
      [momIds('2027-02-07')[1], new Date(2027, 1, 6, 9)],
      [momIds('2027-02-07')[0], new Date(2027, 1, 7, 9)],
    ]);
    // 음력 1.1 of 2028 is 2028-01-27.
    expect(ownDates()[0]).toBe('2028-01-27');
  });
});
