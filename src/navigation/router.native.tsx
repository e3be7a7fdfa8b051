// Loaded by the Android and iOS builds: the destination is plain state, and Android's back button
// returns to Home before it leaves the app.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { RouterContext, type Router } from './router_context';
import { HOME, type RouteName } from './routes';

export { useRouter } from './router_context';

export function RouterProvider({ children }: { children: ReactNode }) {
  const [route, setRoute] = useState<RouteName>(HOME);

  useEffect(() => {
    if (route === HOME) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setRoute(HOME);
      return true;
    });
    return () => subscription.remove();
  }, [route]);

  const router = useMemo<Router>(() => ({ route, navigate: setRoute }), [route]);
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}
