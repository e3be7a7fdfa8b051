package com.velto.widgethost

import java.util.Calendar
import java.util.GregorianCalendar
import java.util.Locale
import java.util.TimeZone

/**
 * Local calendar days and the moments they begin, with java.util alone so that it runs on every
 * API level the app supports (java.time needs API 26) and on a plain JVM. The forms without a
 * clock and a zone read them afresh at each call: Android resets the default zone in every
 * process when the zone changes, so a new zone takes effect at once.
 */
object LocalDay {
  /** A step through time shorter than any local day and than any gap between two offset shifts. */
  private const val STEP_MS = 30 * 60 * 1_000L

  /** Today as "yyyy-MM-dd" in the Gregorian calendar, whatever calendar the user prefers. */
  fun today(): String = dayKey(System.currentTimeMillis(), TimeZone.getDefault())

  /** The next refresh from now in the device's current zone. */
  fun nextRefreshAt(afterMidnightMs: Long): Long =
    nextRefreshAt(System.currentTimeMillis(), TimeZone.getDefault(), afterMidnightMs)

  fun dayKey(nowMillis: Long, zone: TimeZone): String {
    val calendar = GregorianCalendar(zone, Locale.ROOT).apply { timeInMillis = nowMillis }
    return String.format(
      Locale.ROOT,
      "%04d-%02d-%02d",
      calendar.get(Calendar.YEAR),
      calendar.get(Calendar.MONTH) + 1,
      calendar.get(Calendar.DAY_OF_MONTH),
    )
  }

  /**
   * The first refresh moment after [nowMillis]: a moment at which the local date changes, plus
   * [afterMidnightMs]. So a midnight that repeats (clocks set back from 01:00 to 00:00) counts at
   * its first 00:00, a midnight that never comes (clocks set forward from 00:00) at the first
   * moment of that date, a skipped date not at all, and a clock set back across midnight turns
   * the date back and then forward again.
   */
  fun nextRefreshAt(nowMillis: Long, zone: TimeZone, afterMidnightMs: Long): Long {
    require(afterMidnightMs in 0 until STEP_MS) { "afterMidnightMs $afterMidnightMs" }
    // A date that began less than afterMidnightMs ago still has its refresh to come.
    return firstDateChangeAfter(nowMillis - afterMidnightMs, zone) + afterMidnightMs
  }

  private fun firstDateChangeAfter(start: Long, zone: TimeZone): Long {
    var low = start
    while (true) {
      val day = dayKey(low, zone)
      val offset = zone.getOffset(low)
      val stepEnd = low + STEP_MS
      // Cut the step where the zone's offset shifts, so that local time only runs forward in it.
      val end =
        if (zone.getOffset(stepEnd) == offset) stepEnd
        else firstWhere(low, stepEnd) { zone.getOffset(it) != offset } - 1
      if (end > low && dayKey(end, zone) != day) return firstWhere(low, end) { dayKey(it, zone) != day }
      low = if (end == stepEnd) end else end + 1
      if (end != stepEnd && dayKey(low, zone) != day) return low
    }
  }

  /** The first moment in (low, high] that [test] holds for, given it fails at low, holds at high. */
  private inline fun firstWhere(low: Long, high: Long, test: (Long) -> Boolean): Long {
    var before = low
    var at = high
    while (at - before > 1) {
      val middle = before + (at - before) / 2
      if (test(middle)) at = middle else before = middle
    }
    return at
  }
}
