import { APP_NAME } from '../config/facts';
import routeList from './routes.json';

/** The app's three destinations, each with its own web address. */
export type RouteName = 'home' | 'milestones' | 'settings';

export interface Route {
  readonly name: RouteName;
  readonly path: string;
  /** The navigation bar's label. */
  readonly label: string;
}

// The one list of destinations: the build, the server and the offline worker read it too.
export const ROUTES = routeList as readonly Route[];

export const HOME: RouteName = 'home';

// Where the web export is hosted, as Expo inlines it at build time: "" at a host's root, "/velto"
// under a sub-path. Addresses carry it; the routes above do not.
const BASE_PATH = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');

/** The web address of a destination. */
export function pathOf(name: RouteName): string {
  return BASE_PATH + ROUTES.find((route) => route.name === name)!.path;
}

/** The page title of a destination: its own name, or the app's for Home. */
export function documentTitleOf(name: RouteName): string {
  return name === HOME ? APP_NAME : ROUTES.find((route) => route.name === name)!.label;
}

/** The destination at a web address; a trailing slash does not matter, and an unknown one is Home. */
export function routeAtPath(pathname: string): RouteName {
  const inApp = pathname.startsWith(`${BASE_PATH}/`) ? pathname.slice(BASE_PATH.length) : pathname;
  const path = inApp.length > 1 ? inApp.replace(/\/+$/, '') : inApp;
  return ROUTES.find((route) => route.path === path)?.name ?? HOME;
}
