import { joinAppGroup } from '../homewidget/app_group';
import { whenIdle } from '../platform/when_idle';
import { reminderSync } from '../reminders/app_reminders';
import { loadDaysCode, storedDayList } from '../first_paint/chunks/days_code';
import { startSettings } from './start_settings';
import { startRoute } from '../navigation/router';
import { preloadScreen } from '../first_paint/chunks/screen_loaders';
import { loadWelcomeCard } from '../first_paint/chunks/welcome_code';
import { MyApp } from './my_app';
import { createRootSlot } from './root_slot';
import { createAppStore, initialAppState } from '../state/state';

export async function main(): Promise<void> {
  const { attach } = createRootSlot();
  // The first frame shows the screen at the page's address, so its code loads from the start.
  const screenLoaded = preloadScreen(startRoute());
  // The reminders count the couple's own days too, read as stored each time.
  reminderSync.setOwnDaysSource(storedDayList);
  await joinAppGroup();
  // On iOS the settings live in the app group's defaults, so they are read once it is set; the
  // store starts with them, so the first frame already counts the couple's own day.
  const { settings, ...extras } = await startSettings();
  reminderSync.start(settings);
  const store = createAppStore(initialAppState(settings, extras));
  // Another window's writes are put in force here too, from once the page is idle (with what it
  // stored before), by the days' code. A chunk that fails to load says so on its screens.
  whenIdle(
    () =>
      void loadDaysCode().then(
        (code) => code.followOtherWindows(store),
        () => {},
      ),
  );
  // The card's code, when it shows, before the first frame: that frame replaces the pre-rendered
  // one, card included, in one commit. A chunk that fails to load leaves Home without the card.
  await Promise.all([screenLoaded, extras.welcomeShown && loadWelcomeCard().catch(() => {})]);
  attach(<MyApp store={store} />);
}
