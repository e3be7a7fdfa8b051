package com.velto.widgethost.reminders

import java.util.Calendar
import java.util.GregorianCalendar
import java.util.Locale
import java.util.TimeZone

/**
 * The moment a reminder goes out: a local date and wall-clock time in the device's current zone.
 * Computed here because the JS engine keeps the zone it started in, and a refill after a zone
 * change must aim at the new zone's 09:00.
 */
object ReminderMoment {
  /** `dayKey` is "yyyy-MM-dd"; a wall time that a clock change skips moves on to the next one. */
  fun millisAt(dayKey: String, hour: Int, minute: Int, zone: TimeZone = TimeZone.getDefault()): Long {
    val (year, month, day) = dayKey.split("-").map(String::toInt)
    return GregorianCalendar(zone, Locale.ROOT)
      .apply {
        clear()
        set(year, month - 1, day, hour, minute)
      }
      .timeInMillis
  }
}
