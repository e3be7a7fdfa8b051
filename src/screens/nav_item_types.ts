import type { ReactNode } from 'react';
import type { Role } from 'react-native';

import type { Route } from '../navigation/routes';

export interface NavItemProps {
  route: Route;
  selected: boolean;
  onSelect(): void;
  /** The icon and the label. */
  children: ReactNode;
}

export type NavBarRole = Extract<Role, 'navigation' | 'tablist'>;
