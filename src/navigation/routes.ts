/** The app's three destinations, each with its own web address. */
export type RouteName = 'home' | 'milestones' | 'settings';

export interface Route {
  readonly name: RouteName;
  readonly path: string;
  /** The navigation bar's label. */
  readonly label: string;
}

export const ROUTES: readonly Route[] = [
  { name: 'home', path: '/', label: 'Home' },
  { name: 'milestones', path: '/milestones', label: '기념일' },
  { name: 'settings', path: '/settings', label: '설정' },
];

export const HOME: RouteName = 'home';

export function pathOf(name: RouteName): string {
  return ROUTES.find((route) => route.name === name)!.path;
}

/** The destination at a web path; a trailing slash does not matter, and an unknown path is Home. */
export function routeAtPath(pathname: string): RouteName {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return ROUTES.find((route) => route.path === path)?.name ?? HOME;
}
