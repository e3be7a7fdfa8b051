// Loaded by the web build: each destination is an address of its own, and the browser's back and
// forward buttons move between them through the History API.
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { RouterContext, type Router } from './router_context';
import { documentTitleOf, HOME, pathOf, routeAtPath, type RouteName } from './routes';

export { useRouter } from './router_context';

export function RouterProvider({ children }: { children: ReactNode }) {
  // The page rendered at build time, with no window, shows Home.
  const [route, setRoute] = useState<RouteName>(() =>
    typeof window === 'undefined' ? HOME : routeAtPath(window.location.pathname),
  );

  useEffect(() => {
    // An unknown or slash-ended address shows its destination under that destination's own one.
    const canonical = pathOf(routeAtPath(window.location.pathname));
    if (window.location.pathname !== canonical) window.history.replaceState(null, '', canonical);
    const follow = () => setRoute(routeAtPath(window.location.pathname));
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
        setRoute(next);
      },
    }),
    [route],
  );
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}
