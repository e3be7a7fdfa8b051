package com.velto.widgethost

/**
 * Which face the widget draws at a size, in dp as the launcher reports it. Phones give about
 * 130 dp for two columns and 276 for four, and about 102 dp for one row and 220 for two.
 */
enum class WidgetFace(val showsMessage: Boolean, val showsMilestone: Boolean) {
  /** 2×1: the count alone, where the message would not fit. */
  COUNT(false, false),
  /** Three columns and wider, one row. */
  MESSAGE(true, false),
  /** Two rows and taller, narrow: the count and the milestone line. */
  COUNT_MILESTONE(false, true),
  MESSAGE_MILESTONE(true, true);

  /** The least size this face is drawn at: what Android 12's size map is keyed by. */
  val minWidthDp: Float
    get() = if (showsMessage) MESSAGE_MIN_WIDTH_DP else 0f

  val minHeightDp: Float
    get() = if (showsMilestone) MILESTONE_MIN_HEIGHT_DP else 0f

  companion object {
    /** Three columns have room for the message. */
    const val MESSAGE_MIN_WIDTH_DP = 180f

    /** Two rows have room for a second line. */
    const val MILESTONE_MIN_HEIGHT_DP = 150f

    fun forSize(widthDp: Float, heightDp: Float): WidgetFace =
      entries.first {
        it.showsMessage == (widthDp >= MESSAGE_MIN_WIDTH_DP) &&
          it.showsMilestone == (heightDp >= MILESTONE_MIN_HEIGHT_DP)
      }
  }
}
