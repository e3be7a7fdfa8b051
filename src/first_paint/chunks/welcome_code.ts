import type { ComponentType } from 'react';

import type { WelcomeCardProps } from '../../screens/welcome_card';

// Home's welcome card, in a chunk of its own: a returning couple never sees it, so Home's first
// load goes without it. Start-up loads it before the first frame when the card shows, so the
// app's first frame replaces the pre-rendered one with the card still there.
let loaded: ComponentType<WelcomeCardProps> | undefined;

export const loadWelcomeCard = () =>
  import('../../screens/welcome_card').then((module) => (loaded = module.WelcomeCard));

/** The card's component once its chunk is in, so it renders at once. */
export const loadedWelcomeCard = () => loaded;
