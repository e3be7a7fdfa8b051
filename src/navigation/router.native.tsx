// Loaded by the Android and iOS builds: the destination is plain state, and Android's back button
// returns to Home before it leaves the app.
import { startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { RouterContext, type Router } from './router_context';
import { HOME, type RouteName } from './routes';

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
