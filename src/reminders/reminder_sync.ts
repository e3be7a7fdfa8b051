import { localDateOf } from '../calendar/local_date';
import type { Couple } from '../daycount';
import type { todayWatcher } from '../platform/today';
import type { OwnDay } from '../milestones/own_days';
import { planReminders, REMINDER_HOUR, REMINDER_MINUTE } from '../milestones/reminders';
import type { NotificationScheduler, ReminderPreference } from './scheduler/types';

/** The nearest reminders only: iOS keeps at most 64 waiting, for every app's use of it. */
export const REMINDER_WINDOW = 32;

/** A wall clock that moved this much against elapsed time was set by hand or by the network. */
const CLOCK_JUMP_MS = 60_000;

export type SwitchOutcome = 'on' | 'off' | 'refused';

/** The couple's own days as stored now. */
export type StoredOwnDays = () => Promise<readonly OwnDay[]>;

interface ReminderSyncDeps {
  scheduler: NotificationScheduler;
  preference: ReminderPreference;
  /** A moment of today's local date, as the device sees it now. */
  today: () => Date;
  /** The wall clock, to leave out what is already past. */
  now: () => Date;
  watcher: Pick<typeof todayWatcher, 'day' | 'subscribe'>;
  log: (line: string) => void;
  /** The couple's own days, read again at each refill; none where left out. */
  ownDays?: StoredOwnDays;
}

/** How far the wall clock is ahead of elapsed time: a change means the clock was moved. */
const clockSkew = () => Date.now() - performance.now();

/**
 * Keeps the waiting reminders equal to the nearest ones of the couple's days that matter, or to
 * none while the switch is off. Every change runs in turn, so two refills never interleave.
 */
export function createReminderSync(deps: ReminderSyncDeps) {
  const { scheduler, preference, log } = deps;
  let couple: Couple | undefined;
  let ownDaysOf = deps.ownDays;
  let queue: Promise<unknown> = Promise.resolve();

  function inTurn<Result>(work: () => Promise<Result>): Promise<Result> {
    const run = queue.then(work);
    queue = run.catch(() => {});
    return run;
  }

  /** Where today's 09:00 falls: it moves when the phone's zone changes. */
  const zoneProbe = () =>
    scheduler
      .momentOf({ date: localDateOf(deps.today()), hour: REMINDER_HOUR, minute: REMINDER_MINUTE })
      .getTime();

  async function turnOff() {
    await preference.setEnabled(false);
    await scheduler.cancelAll();
  }

  async function fill() {
    if (!scheduler.supported || couple === undefined) return;
    if (!(await preference.isEnabled())) return;
    // Taken back in the system settings: the switch shows off, as it now is.
    if (!(await scheduler.hasPermission())) {
      await turnOff();
      log('기념일 알림 꺼짐: 알림이 허용되지 않았어요');
      return;
    }
    const today = localDateOf(deps.today());
    const ownDays = (await ownDaysOf?.()) ?? [];
    const now = deps.now();
    const planned = planReminders(couple, today, REMINDER_WINDOW, ownDays);
    const coming = planned
      .map((reminder) => ({ reminder, at: scheduler.momentOf(reminder) }))
      .filter(({ at }) => at.getTime() > now.getTime());
    // Only what the plan no longer holds is cancelled: one it holds but judges past has either
    // gone out already, or is still due where the phone's zone is behind the moment worked out.
    const wanted = new Set(planned.map((reminder) => reminder.id));
    await scheduler.cancel((await scheduler.scheduledIds()).filter((id) => !wanted.has(id)));
    for (const { reminder, at } of coming) await scheduler.schedule(reminder, at);
    log(`기념일 알림 예약 완료: ${coming.length}개`);
  }

  /** Fills the window again, with `next` as the couple's settings from now on. Never rejects. */
  function refill(next?: Couple): Promise<void> {
    if (next) couple = next;
    return inTurn(fill).catch((error: unknown) => log(`기념일 알림 예약 실패: ${String(error)}`));
  }

  return {
    refill,

    /** Where each refill reads the couple's own days from, as they are stored then. */
    setOwnDaysSource(source: StoredOwnDays): void {
      ownDaysOf = source;
    },

    isEnabled: () => (scheduler.supported ? preference.isEnabled() : Promise.resolve(false)),

    /** The switch: on asks for the permission first; refused or off cancels every reminder. */
    setEnabled(enabled: boolean, next?: Couple): Promise<SwitchOutcome> {
      if (next) couple = next;
      return inTurn(async () => {
        if (!enabled) {
          await turnOff();
          return 'off';
        }
        if (!(await scheduler.requestPermission())) {
          await turnOff();
          return 'refused';
        }
        await preference.setEnabled(true);
        await fill();
        return 'on';
      });
    },

    /**
     * Start-up: fills the window now, and again on each new day and after the clock or the zone
     * changes, as the day checks see them.
     */
    start(first: Couple): () => void {
      if (!scheduler.supported) return () => {};
      void refill(first);
      let day = deps.watcher.day();
      let zone = zoneProbe();
      let skew = clockSkew();
      return deps.watcher.subscribe((checkedDay) => {
        const [nextZone, nextSkew] = [zoneProbe(), clockSkew()];
        const moved =
          checkedDay !== day || nextZone !== zone || Math.abs(nextSkew - skew) > CLOCK_JUMP_MS;
        [day, zone, skew] = [checkedDay, nextZone, nextSkew];
        if (moved) void refill();
      });
    },
  };
}

export type ReminderSync = ReturnType<typeof createReminderSync>;
