import type { TextStyle } from 'react-native';

/** Spacing steps in logical pixels. */
export const spacing = { xs: 4, sm: 8, md: 16, lg: 20, xl: 24, xxl: 32 } as const;

/** The widest the content column grows on a wide window, so lines stay easy to read. */
export const CONTENT_MAX_WIDTH = 640;

export const BAR_HEIGHT = 56;

/** The screen's type styles: sizes in logical pixels, weights on the 100-900 scale. */
export const type = {
  title: { fontSize: 24, fontWeight: '700' },
  label: { fontSize: 14, fontWeight: '500' },
  startDate: { fontSize: 20, fontWeight: '700' },
  dday: { fontSize: 28, fontWeight: '700' },
  couple: { fontSize: 22, fontWeight: '700' },
  anniversary: { fontSize: 20, fontWeight: '700' },
  barLabel: { fontSize: 12, fontWeight: '500' },
} as const satisfies Record<string, TextStyle>;
