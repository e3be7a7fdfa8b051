package com.velto.widgethost

import java.util.TimeZone

/**
 * What becomes of a waiting reminder once the phone's zone has changed: its moment was worked out
 * for the old zone, and expo-notifications keeps moments, not wall-clock times.
 */
sealed class ReminderReplan {
  /** Already at its wall-clock time here, or not a reminder that carries one. */
  object Keep : ReminderReplan()

  data class MoveTo(val millis: Long) : ReminderReplan()

  /** Its day is already over in the new zone. */
  object Drop : ReminderReplan()

  companion object {
    private val WALL_CLOCK = Regex("""(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})""")

    /** `wallClock` is the reminder's local date and time as the app stored it: "2026-12-29T09:00". */
    fun after(wallClock: String?, scheduledMillis: Long, nowMillis: Long, zone: TimeZone): ReminderReplan {
      val match = wallClock?.let(WALL_CLOCK::matchEntire) ?: return Keep
      val (dayKey, hour, minute) = match.destructured
      val millis = ReminderMoment.millisAt(dayKey, hour.toInt(), minute.toInt(), zone)
      return when {
        millis == scheduledMillis -> Keep
        millis > nowMillis -> MoveTo(millis)
        // Its time went by in the move: today's still goes out, at once; an earlier day's would
        // say the wrong day.
        dayKey == LocalDay.dayKey(nowMillis, zone) -> MoveTo(nowMillis)
        else -> Drop
      }
    }
  }
}
