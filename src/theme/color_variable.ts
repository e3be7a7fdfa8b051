import type { ColorRole } from './theme';

/** The CSS custom property that carries a colour role on the web. */
export const colorVariable = (role: ColorRole) => `--color-${role}`;
