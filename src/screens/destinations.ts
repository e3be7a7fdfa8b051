// The destinations other than Home, in one chunk (src/screens/screen_loaders.ts loads it). Code
// that two lazy chunks share would go into a chunk of its own that Home's first load fetches
// too, and the two screens share the days, the date field and the form controls.
export { MilestonesScreen } from './milestones_screen';
export { SettingsScreen } from './settings/settings_screen';
