// Loaded by the web build: each destination is an address of its own, and the browser's back and
// forward buttons move between them through the History API.
import { startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';

import { RouterContext, type Router } from './router_context';
import { documentTitleOf, HOME, pathOf, routeAtPath, type RouteName } from './routes';

export { useRouter } from './router_context';

/** The destination the app opens at: the page's address. */
export const startRoute = (): RouteName => routeAtPath(window.location.pathname);

export function RouterProvider({
  children,
  initialRoute,
}: {
  children: ReactNode;
  /** The pages rendered at build time, with no window, name theirs. */
  initialRoute?: RouteName;
}) {
  const [route, setRoute] = useState<RouteName>(
    () => initialRoute ?? (typeof window === 'undefined' ? HOME : startRoute()),
  );

  useEffect(() => {
    // An unknown or slash-ended address shows its destination under that destination's own one.
    const canonical = pathOf(routeAtPath(window.location.pathname));
    if (window.location.pathname !== canonical) window.history.replaceState(null, '', canonical);
    const follow = () => startTransition(() => setRoute(routeAtPath(window.location.pathname)));
    window.addEventListener('popstate', follow);
    return () => window.removeEventListener('popstate', follow);
  }, []);

  // Each destination names the page: the tab, the history list and a bookmark say where it is.
  useEffect(() => {
    document.title = documentTitleOf(route);
  }, [route]);

  const router = useMemo<Router>(
    () => ({
      route,
      navigate(next) {
        if (next === routeAtPath(window.location.pathname)) return;
        window.history.pushState(null, '', pathOf(next));
        // A screen whose code is still on its way keeps the current one on show until it is in.
        startTransition(() => setRoute(next));
      },
    }),
    [route],
  );
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}
