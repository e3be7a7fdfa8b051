import type { TextStyle } from 'react-native';

/** Spacing steps in logical pixels. */
export const spacing = { xs: 4, sm: 8, md: 16, lg: 20, xl: 24, xxl: 32 } as const;

/** The widest the content column grows on a wide window, so lines stay easy to read. */
export const CONTENT_MAX_WIDTH = 640;

export const BAR_HEIGHT = 56;

/** The least height of a row of the 기념일 list. */
export const LIST_ROW_MIN_HEIGHT = 72;

/** Corner radii: fields, cards, and the pill of buttons and the bar's active indicator. */
export const radius = { field: 8, snackbar: 4, card: 16, pill: 999 } as const;

/**
 * Over the couple's photo: a scrim of the surface colour over the whole photo, and a panel of it
 * under the texts, which together let through too little of any photo, black or white, to bring
 * a text below 4.5:1 (src/photo/photo_contrast.test.ts). An opacity needs no colour of its own.
 */
export const PHOTO_SCRIM_OPACITY = 0.4;
export const PHOTO_PANEL_OPACITY = 0.85;

/** The smallest target a finger can hit reliably. */
export const MIN_TOUCH_TARGET = 48;

/** The screen's type styles: sizes in logical pixels, weights on the 100-900 scale. */
export const type = {
  title: { fontSize: 24, fontWeight: '700' },
  label: { fontSize: 14, fontWeight: '500' },
  startDate: { fontSize: 20, fontWeight: '700' },
  dday: { fontSize: 28, fontWeight: '700' },
  couple: { fontSize: 22, fontWeight: '700' },
  anniversary: { fontSize: 20, fontWeight: '700' },
  barLabel: { fontSize: 12, fontWeight: '500' },
  field: { fontSize: 16, fontWeight: '400' },
  button: { fontSize: 14, fontWeight: '500' },
  body: { fontSize: 14, fontWeight: '400' },
  listTitle: { fontSize: 18, fontWeight: '700' },
  listStatus: { fontSize: 16, fontWeight: '700' },
} as const satisfies Record<string, TextStyle>;
