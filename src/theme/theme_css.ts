// The page's theme sheet, which the build writes into every page; the app fetches this module only
// for a page that has none (the development server's).
import { colorVariable } from './color_variable';
import { COLOR_ROLES, THEME_ANIMATION_MS, themeFor, type AppColors } from './theme';

const declarations = (colors: AppColors) =>
  COLOR_ROLES.map((role) => `${colorVariable(role)}:${colors[role]}`).join(';');

/**
 * The page's theme as one style sheet: the schemes follow prefers-color-scheme from the first
 * paint, a change of scheme blends over the theme's duration, and reduced motion switches at once.
 * Korean texts break between words, as Korean is written; the focus ring is the scheme's primary.
 */
export const THEME_CSS = [
  `:root{${declarations(themeFor(false).colors)}}`,
  `@media (prefers-color-scheme:dark){:root{${declarations(themeFor(true).colors)}}}`,
  `#root *{transition:color ${THEME_ANIMATION_MS}ms linear,background-color ${THEME_ANIMATION_MS}ms linear,fill ${THEME_ANIMATION_MS}ms linear}`,
  `@media (prefers-reduced-motion:reduce){#root *{transition:none}}`,
  `:root{word-break:keep-all}`,
  // The keyboard's focus in the scheme's colour, not the browser's own ring.
  `#root :focus-visible{outline:2px solid var(${colorVariable('primary')});outline-offset:2px}`,
].join('\n');
