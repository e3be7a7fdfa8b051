import { argbFromHex, Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { SEED_COLOR } from '../config/facts';
import { COLOR_ROLES, toHex, type AppColors, type ColorRole, type HexColor } from './theme';

/**
 * The Material Design 3 tonal-spot scheme for the seed, reduced to the roles the app paints with.
 * The seed is fixed, so this runs when the theme file is generated, not in the app.
 */
export function tonalSpotColors(dark: boolean): AppColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED_COLOR)), dark, 0);
  const colors = {} as Record<ColorRole, HexColor>;
  for (const role of COLOR_ROLES) colors[role] = toHex(scheme[role]);
  return colors;
}
