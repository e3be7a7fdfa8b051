package com.velto.widgethost

import java.util.TimeZone

/**
 * Whether the midnight alarms ring, and when: only while a widget is placed, for nothing else
 * needs the new day drawn. An install with no widget gets no nightly wake-ups.
 */
object MidnightPlan {
  /** The moment the next alarms ring, or null when no widget is placed: none is armed then. */
  fun nextAlarmAt(widgetIds: IntArray, nowMillis: Long, zone: TimeZone, afterMidnightMs: Long): Long? =
    if (widgetIds.isEmpty()) null else LocalDay.nextRefreshAt(nowMillis, zone, afterMidnightMs)
}
