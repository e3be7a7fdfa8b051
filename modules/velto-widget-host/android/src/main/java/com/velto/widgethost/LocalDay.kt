package com.velto.widgethost

import java.util.Calendar
import java.util.GregorianCalendar
import java.util.Locale
import java.util.TimeZone

/**
 * Local calendar days in the device's current zone, with java.util so it runs on every API level
 * the app supports (java.time needs API 26). Android resets the default zone in every process
 * when the zone changes, which the JS engine does not do for itself.
 */
object LocalDay {
  private fun now(): Calendar = GregorianCalendar(TimeZone.getDefault(), Locale.ROOT)

  /** Today as "yyyy-MM-dd" in the Gregorian calendar, whatever calendar the user prefers. */
  fun today(): String {
    val now = now()
    return String.format(
      Locale.ROOT,
      "%04d-%02d-%02d",
      now.get(Calendar.YEAR),
      now.get(Calendar.MONTH) + 1,
      now.get(Calendar.DAY_OF_MONTH),
    )
  }

  /** The first moment of tomorrow, local time. */
  fun nextMidnight(): Calendar =
    now().apply {
      add(Calendar.DAY_OF_MONTH, 1)
      set(Calendar.HOUR_OF_DAY, 0)
      set(Calendar.MINUTE, 0)
      set(Calendar.SECOND, 0)
      set(Calendar.MILLISECOND, 0)
    }
}
