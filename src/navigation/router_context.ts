/*
 * Shares the current route and navigate through React context; without a provider, useRouter gives
 * Home and a navigate that does nothing.
 */
import { createContext, useContext } from 'react';

import { HOME, type RouteName } from './routes';

export interface Router {
  readonly route: RouteName;
  navigate(route: RouteName): void;
}

export const RouterContext = createContext<Router>({ route: HOME, navigate: () => {} });

export function useRouter(): Router {
  return useContext(RouterContext);
}
