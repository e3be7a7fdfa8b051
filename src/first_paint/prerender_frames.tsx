// Loaded at build time, in Node, by scripts/prerender_web.mjs (bundled by esbuild with React
// Native Web for React Native): renders each destination's frame from the app's own components,
// so the pages paint their layout and colours before the bundle has loaded.
import { StyleSheet } from 'react-native';
import { renderToString } from 'react-dom/server';

import { documentTitleOf, ROUTES, type RouteName } from '../navigation/routes';
import { DayFormScreen } from '../screens/days/day_form_screen';
import { preloadAllScreens } from './chunks/screen_loaders';
import { loadWelcomeCard } from './chunks/welcome_code';
import { createAppStore, initialAppState } from '../state/state';
import { AppProviders, MyApp } from '../app/my_app';

export { THEME_CSS } from '../theme/theme_css';
export { PENDING_CSS, PRERENDER_ATTRIBUTE } from './prerendered_day_texts';
export { NEW_DAY_FORM_TEMPLATE_ID } from './prerendered_day_form';

/** React Native Web's style sheet of every rule rendered so far, which only it can hand out. */
const webStyleSheet = () =>
  (StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }).getSheet();

export interface RenderedFrame {
  readonly route: RouteName;
  /** The page's title, as the app sets it once it runs. */
  readonly title: string;
  readonly html: string;
  /** Markup the page keeps unrendered until a tap asks for it: the new day's form on 기념일. */
  readonly templateHtml?: string;
  /** The style element with every rule the app's styles have produced so far. */
  readonly styles: string;
}

/** Runs `render` with the clock stopped at `now`, as the app reads it (new Date(), Date.now()). */
function atTime<Result>(now: Date, render: () => Result): Result {
  const RealDate = Date;
  class FixedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(now.getTime());
      else super(...(args as [number, number]));
    }
    static override now() {
      return now.getTime();
    }
  }
  globalThis.Date = FixedDate as DateConstructor;
  try {
    return render();
  } finally {
    globalThis.Date = RealDate;
  }
}

/** The form 기념일 추가 opens, as the app renders it for a new day. */
function renderNewDayForm(route: RouteName): string {
  const nothing = () => {};
  return renderToString(
    <AppProviders store={createAppStore()} route={route}>
      <DayFormScreen onSave={() => Promise.resolve()} onCancel={nothing} />
    </AppProviders>,
  );
}

/**
 * A fresh install's state: the default couple, greeted. The pre-paint script removes the welcome
 * where the couple has stored their own.
 */
const freshStore = () => createAppStore(initialAppState(undefined, { welcomeShown: true }));

/** Every destination's frame as the app renders it on `now` for the default couple. */
export async function renderFrames(now: Date): Promise<RenderedFrame[]> {
  await Promise.all([preloadAllScreens(), loadWelcomeCard()]);
  return ROUTES.map(({ name }) =>
    atTime(now, () => {
      const html = renderToString(<MyApp store={freshStore()} route={name} />);
      const templateHtml = name === 'milestones' ? renderNewDayForm(name) : undefined;
      const sheet = webStyleSheet();
      return {
        route: name,
        title: documentTitleOf(name),
        html,
        templateHtml,
        styles: `<style id="${sheet.id}">${sheet.textContent}</style>`,
      };
    }),
  );
}
