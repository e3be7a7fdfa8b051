import type { ReactNode } from 'react';
import type { Role } from 'react-native';

import type { Route } from '../navigation/routes';

/** A short note over an item's icon, and how a screen reader says it. */
export interface NavBadgeInfo {
  /** "D-7" or "오늘". */
  readonly text: string;
  /** "1000일 D-7". */
  readonly spokenText: string;
}

export interface NavItemProps {
  route: Route;
  selected: boolean;
  onSelect(): void;
  /** The icon and the label. */
  children: ReactNode;
  badge?: NavBadgeInfo;
}

export type NavBarRole = Extract<Role, 'navigation' | 'tablist'>;

/** What the item is called with its badge: "기념일, 1000일 D-7". */
export const badgedLabel = (label: string, badge: NavBadgeInfo | undefined) =>
  badge ? `${label}, ${badge.spokenText}` : label;
