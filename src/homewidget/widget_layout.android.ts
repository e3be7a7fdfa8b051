/**
 * Which face the Android widget draws at a size, in dp as the launcher reports it (portrait: the
 * least width and the most height). Phones give about 130 dp for two columns and 276 for four,
 * and about 102 dp for one row and 220 for two.
 */
export interface WidgetFace {
  /** The couple message; the count alone where it would not fit (2×1). */
  showsMessage: boolean;
  /** The milestone line below, from two rows up (2×2, 4×2). */
  showsMilestone: boolean;
}

/** Three columns and wider have room for the message. */
const MESSAGE_MIN_WIDTH_DP = 180;
/** Two rows and taller have room for a second line. */
const MILESTONE_MIN_HEIGHT_DP = 150;

export function widgetFaceFor(size: { width: number; height: number }): WidgetFace {
  return {
    showsMessage: size.width >= MESSAGE_MIN_WIDTH_DP,
    showsMilestone: size.height >= MILESTONE_MIN_HEIGHT_DP,
  };
}
