import type { RouteName } from '../../navigation/routes';
import { loadDaysCode } from './days_code';
import { lazyScreen } from './lazy_screen';

// Home's first load carries neither screen. Both come in one chunk, loaded ahead of their first
// use: code that two lazy chunks share would go into a chunk of its own that Home's first load
// fetches too, and the two screens share the days, the date field and the form controls.
// One request at a time for both screens; a failed one may be asked again (다시 시도).
let chunk: ReturnType<typeof loadDaysCode> | undefined;
const destinations = () =>
  (chunk ??= loadDaysCode().catch((error: unknown) => {
    chunk = undefined;
    throw error;
  }));
export const milestonesScreen = lazyScreen(() =>
  destinations().then((module) => module.MilestonesScreen),
);
export const settingsScreen = lazyScreen(() =>
  destinations().then((module) => module.SettingsScreen),
);
/** The settings store with its writes, which come with 설정, the one screen that makes them. */
export const loadSettingsStore = () => destinations().then((module) => module.settingsStore);

/** Home's photo behind the count, which comes with the same chunk. */
export const loadPhotoBackdrop = () => destinations().then((module) => module.PhotoBackdrop);

/** Loads the code of a destination's screen; Home's is always in. */
export function preloadScreen(route: RouteName): Promise<void> {
  if (route === 'milestones') return milestonesScreen.preload();
  if (route === 'settings') return settingsScreen.preload();
  return Promise.resolve();
}

export const preloadAllScreens = () =>
  Promise.all([milestonesScreen.preload(), settingsScreen.preload()]).then(() => {});
