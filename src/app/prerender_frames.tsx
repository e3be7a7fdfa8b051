// Loaded at build time, in Node, by scripts/prerender_web.mjs (bundled by esbuild with React
// Native Web for React Native): renders each destination's frame from the app's own components,
// so the pages paint their layout and colours before the bundle has loaded.
import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';

import { documentTitleOf, ROUTES, type RouteName } from '../navigation/routes';
import { preloadAllScreens } from '../screens/screen_loaders';
import { createAppStore } from '../state/state';
import { MyApp } from './my_app';

export { THEME_CSS } from '../theme/theme_css';
export { PENDING_CSS, PRERENDER_ATTRIBUTE } from '../screens/prerendered_day_texts';

/** React Native Web's registry, which also hands out an app's element and its style sheet. */
interface WebAppRegistry {
  registerComponent(key: string, component: () => () => ReactElement): void;
  getApplication(
    key: string,
    props: object,
  ): { element: ReactElement; getStyleElement(): ReactElement };
}

export interface RenderedFrame {
  readonly route: RouteName;
  /** The page's title, as the app sets it once it runs. */
  readonly title: string;
  readonly html: string;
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

/** Every destination's frame as the app renders it on `now` for the default couple. */
export async function renderFrames(now: Date): Promise<RenderedFrame[]> {
  await preloadAllScreens();
  const registry = AppRegistry as unknown as WebAppRegistry;
  return ROUTES.map(({ name }) =>
    atTime(now, () => {
      const key = `prerender-${name}`;
      const Frame = () => <MyApp store={createAppStore()} route={name} />;
      registry.registerComponent(key, () => Frame);
      const { element, getStyleElement } = registry.getApplication(key, {});
      return {
        route: name,
        title: documentTitleOf(name),
        html: renderToString(element),
        styles: renderToStaticMarkup(getStyleElement()),
      };
    }),
  );
}
