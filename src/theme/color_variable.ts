import { COLOR_ROLES, type AppColors, type ColorRole } from './theme';

/** The CSS custom property that carries a colour role on the web. */
export const colorVariable = (role: ColorRole) => `--color-${role}`;

/** Colours as references to the custom properties, so the browser switches them itself. */
// Pure: a pre-paint script that only names the properties drops it.
export const cssVariableColors: AppColors = /* @__PURE__ */ Object.fromEntries(
  COLOR_ROLES.map((role) => [role, `var(${colorVariable(role)})`]),
) as unknown as AppColors;
