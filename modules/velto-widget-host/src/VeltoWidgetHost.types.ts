/** The app's own native module, as its Kotlin and Swift halves define it. */
export interface VeltoWidgetHostModule {
  scheduleDailyUpdate(): Promise<unknown>;
  /** Today's local date ("yyyy-MM-dd", Gregorian) in the device's current zone. */
  todayLocalDate?(): string;
  /** Epoch milliseconds of that date's wall-clock time in the device's current zone. */
  reminderMillisAt?(dayKey: string, hour: number, minute: number): number;
  // iOS: the app group's shared defaults and WidgetKit reloads.
  setAppGroupId?(groupId: string): Promise<void>;
  /** iOS: any text into the app group; Android: the own days' names alone, beside the table. */
  saveWidgetData?(key: string, value: string): Promise<void>;
  /** The coming days' texts, one JSON object keyed by local date, for the widget. */
  saveComingDays?(table: string): Promise<void>;
  /** Redraws the widget (iOS: reloads the kind's timelines; Android: draws each placed one). */
  updateWidget?(kind: string): Promise<void>;
  /** The text stored under `key`, or null when there is none. */
  loadWidgetData?(key: string): Promise<string | null>;
  removeWidgetData?(key: string): Promise<void>;
}
