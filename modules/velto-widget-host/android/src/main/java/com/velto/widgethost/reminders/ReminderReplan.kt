package com.velto.widgethost.reminders

import com.velto.widgethost.LocalDay
import java.util.TimeZone

/**
 * What becomes of a waiting reminder once the phone's zone has changed: its moment was worked out
 * for the old zone, and expo-notifications keeps moments, not wall-clock times.
 */
sealed class ReminderReplan {
  /** Already at its wall-clock time here, or not a reminder that carries one. */
  object Keep : ReminderReplan()

  /** Always more than [SCHEDULE_LEAD_MS] ahead of the moment it was decided. */
  data class MoveTo(val millis: Long) : ReminderReplan()

  /**
   * Goes out now: its time went by in the move on the day it is for, or comes within the lead.
   * Never moved to such a moment, which expo-notifications removes unsent once it has passed.
   */
  object PostNow : ReminderReplan()

  /** Its day is already over in the new zone. */
  object Drop : ReminderReplan()

  companion object {
    /**
     * How far ahead a moved reminder must be. expo-notifications judges a moment when it handles
     * the schedule command, a broadcast that may wait behind the zone change's own: one whose
     * moment has passed by then is removed unsent. A reminder due sooner goes out now instead,
     * at most this much early.
     */
    const val SCHEDULE_LEAD_MS = 60 * 1_000L

    private val WALL_CLOCK = Regex("""(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})""")

    /** `wallClock` is the reminder's local date and time as the app stored it: "2026-12-29T09:00". */
    fun after(wallClock: String?, scheduledMillis: Long, nowMillis: Long, zone: TimeZone): ReminderReplan {
      val match = wallClock?.let(WALL_CLOCK::matchEntire) ?: return Keep
      val (dayKey, hour, minute) = match.destructured
      val millis = ReminderMoment.millisAt(dayKey, hour.toInt(), minute.toInt(), zone)
      return when {
        millis == scheduledMillis -> Keep
        millis > nowMillis + SCHEDULE_LEAD_MS -> MoveTo(millis)
        // Today's whose time went by in the move still goes out; an earlier day's would say the
        // wrong day.
        millis > nowMillis || dayKey == LocalDay.dayKey(nowMillis, zone) -> PostNow
        else -> Drop
      }
    }
  }
}
