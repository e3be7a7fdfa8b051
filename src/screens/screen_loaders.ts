import type { RouteName } from '../navigation/routes';
import { lazyScreen } from './lazy_screen';

// Home's first load carries neither screen: each comes in its own chunk, loaded ahead of its
// first use.
export const milestonesScreen = lazyScreen(() =>
  import('./milestones_screen').then((module) => module.MilestonesScreen),
);
export const settingsScreen = lazyScreen(() =>
  import('./settings/settings_screen').then((module) => module.SettingsScreen),
);

/** Loads the code of a destination's screen; Home's is always in. */
export function preloadScreen(route: RouteName): Promise<void> {
  if (route === 'milestones') return milestonesScreen.preload();
  if (route === 'settings') return settingsScreen.preload();
  return Promise.resolve();
}

export const preloadAllScreens = () =>
  Promise.all([milestonesScreen.preload(), settingsScreen.preload()]).then(() => {});
