/** One stored entry of text, where the app and its widgets read it. */
export interface SettingsStorage {
  /** The stored text, or null when nothing has been saved. */
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  clear(): Promise<void>;
}

/** Storage keys are lower snake case, like the widget's own entry. */
export const SETTINGS_KEY = 'couple_settings';
/** The couple's own days, beside the settings. */
export const DAYS_KEY = 'couple_days';
