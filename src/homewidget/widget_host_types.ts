import type { Couple } from '../daycount';
import type { OwnDaysSource } from '../milestones';

export interface WidgetHostOptions {
  /**
   * The settings in force, read from storage: a background refresh of the widget may run with no
   * screen and no store, so it reads them itself.
   */
  loadCouple(): Promise<Couple>;
  /** The couple's own days, read from storage likewise, for the milestone line. */
  loadOwnDays?: OwnDaysSource;
  /**
   * After each background redraw (Android): the midnight alarm, a reboot, a new time or zone
   * reach the app only this way while it is closed, so the reminders are filled again here.
   */
  afterBackgroundUpdate?(couple: Couple): Promise<void>;
}
