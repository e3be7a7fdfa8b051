// Loaded by the Android and iOS builds: the destination is plain state, Android's back button
// returns to Home before it leaves the app, and a link to the web app's page opens its screen.
import { startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import { BackHandler, Linking } from 'react-native';

import { WEB_APP_URL } from '../config/web_facts';
import { RouterContext, type Router } from './router_context';
import { HOME, routeAtPath, type RouteName } from './routes';

/** The destination a link to the web app names (a shared link names 설정); none for others. */
function routeOfLink(url: string | null): RouteName | undefined {
  if (!url?.startsWith(`${WEB_APP_URL}/`) && url !== WEB_APP_URL) return undefined;
  return routeAtPath(url.slice(WEB_APP_URL.length).split(/[?#]/)[0] || '/');
}

export { useRouter } from './router_context';

/** The destination the app opens at. */
export const startRoute = (): RouteName => HOME;

export function RouterProvider({
  children,
  initialRoute = HOME,
}: {
  children: ReactNode;
  initialRoute?: RouteName;
}) {
  const [route, setRoute] = useState<RouteName>(initialRoute);

  useEffect(() => {
    let mounted = true;
    const open = (url: string | null) => {
      const linked = routeOfLink(url);
      if (mounted && linked) startTransition(() => setRoute(linked));
    };
    void Linking.getInitialURL().then(open);
    const subscription = Linking.addEventListener('url', ({ url }) => open(url));
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  useEffect(() => {
    if (route === HOME) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setRoute(HOME);
      return true;
    });
    return () => subscription.remove();
  }, [route]);

  // A screen whose code is still loading keeps the current one on show until it is in.
  const router = useMemo<Router>(
    () => ({ route, navigate: (next) => startTransition(() => setRoute(next)) }),
    [route],
  );
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}
