// The destinations other than Home, in one chunk (screen_loaders.ts loads it). Code
// that two lazy chunks share would go into a chunk of its own that Home's first load fetches
// too, and the two screens share the days, the date field and the form controls.
// The chunk's modules run part by part, a task for each: run at once, they and the style sheets
// they compile would hold the page for one long task while it is idle, and a tap with it.
/* eslint-disable @typescript-eslint/no-require-imports -- modules run one task at a time */
import { nextTask } from '../../platform/next_task';

async function runParts() {
  // What the widget, the reminders and the bar badge fetch of the days once any are stored.
  const { readDaysInto } = require('../../days/read_days') as typeof import('../../days/read_days');
  const { followOtherWindows } =
    require('../../days/follow_other_windows') as typeof import('../../days/follow_other_windows');
  const { loadStoredDays } =
    require('../../days/stored_days_that_matter') as typeof import('../../days/stored_days_that_matter');
  const { ownDayDates, ownDaysThatMatter } =
    require('../../milestones/own_days') as typeof import('../../milestones/own_days');
  await nextTask();
  require('../../screens/days/use_day_editing');
  await nextTask();
  const { MilestonesScreen } =
    require('../../screens/milestones_screen') as typeof import('../../screens/milestones_screen');
  await nextTask();
  require('../../screens/settings/backup_section');
  await nextTask();
  const { SettingsScreen } =
    require('../../screens/settings/settings_screen') as typeof import('../../screens/settings/settings_screen');
  // The settings' writes, which only 설정 makes.
  const { settingsStore } =
    require('../../settings/settings_store') as typeof import('../../settings/settings_store');
  // Start-up's own read, where no pre-paint handed it the settings.
  const { loadSettings } =
    require('../../settings/settings_load') as typeof import('../../settings/settings_load');
  // Home's photo, asked for once Home has painted.
  const { PhotoBackdrop } =
    require('../../screens/photo_backdrop') as typeof import('../../screens/photo_backdrop');
  return {
    MilestonesScreen,
    SettingsScreen,
    PhotoBackdrop,
    settingsStore,
    loadSettings,
    readDaysInto,
    followOtherWindows,
    loadStoredDays,
    ownDaysThatMatter,
    ownDayDates,
  };
}

let loaded: ReturnType<typeof runParts> | undefined;

/** The chunk's screens and the days' code, once every part has run. */
export const loadDestinations = () => (loaded ??= runParts());
