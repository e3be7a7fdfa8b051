// Run by tests/native/local_day.test.mjs: compiled with the app's LocalDay.kt by the Kotlin compiler
// the app builds with, and checked on the JVM against java.time across zones, daylight-saving
// nights, a skipped day and a zone change. Prints one line per failure, then "N passed, N failed".
import com.velto.widgethost.LocalDay
import java.time.Instant
import java.time.LocalDateTime
import java.time.ZoneId
import java.util.Locale
import java.util.TimeZone
import kotlin.system.exitProcess

private const val AFTER_MIDNIGHT_MS = 1_000L
private const val HOUR_MS = 3_600_000L
private const val DAY_MS = 24 * HOUR_MS

private var passed = 0
private val failures = mutableListOf<String>()

private fun check(name: String, actual: Any, expected: Any) {
  if (actual == expected) passed++ else failures += "$name: got $actual, expected $expected"
}

private fun utc(millis: Long) = Instant.ofEpochMilli(millis).toString()

private fun expectedDayKey(now: Long, zone: ZoneId) =
  Instant.ofEpochMilli(now).atZone(zone).toLocalDate().toString()

/**
 * The moments the local date changes, found by java.time: every first moment of a date (after a
 * gap; at an overlap the earlier one), every offset shift and every wall-clock midnight, each kept
 * where the date of the millisecond before differs.
 */
private fun dateChangesNear(now: Long, zone: ZoneId): List<Long> {
  val today = Instant.ofEpochMilli(now).atZone(zone).toLocalDate()
  val dates = (-1L..3L).map { today.plusDays(it) }
  val shifts = generateSequence(zone.rules.nextTransition(Instant.ofEpochMilli(now - 2 * DAY_MS))) {
    zone.rules.nextTransition(it.instant)
  }.takeWhile { it.instant.toEpochMilli() < now + 4 * DAY_MS }.map { it.instant.toEpochMilli() }
  val midnights = dates.flatMap { date ->
    zone.rules.getValidOffsets(date.atStartOfDay()).map { date.atStartOfDay().toInstant(it).toEpochMilli() }
  }
  val starts = dates.map { it.atStartOfDay(zone).toInstant().toEpochMilli() }
  return (starts + shifts + midnights).distinct().sorted()
    .filter { expectedDayKey(it, zone) != expectedDayKey(it - 1, zone) }
}

private fun expectedRefresh(now: Long, zone: ZoneId, afterMidnightMs: Long): Long =
  dateChangesNear(now, zone).map { it + afterMidnightMs }.first { it > now }

private fun checkAt(now: Long, zoneName: String, afterMidnightMs: Long = AFTER_MIDNIGHT_MS) {
  val zone = ZoneId.of(zoneName)
  val timeZone = TimeZone.getTimeZone(zone)
  check("dayKey $zoneName ${utc(now)}", LocalDay.dayKey(now, timeZone), expectedDayKey(now, zone))
  check(
    "nextRefreshAt $zoneName ${utc(now)} +$afterMidnightMs",
    utc(LocalDay.nextRefreshAt(now, timeZone, afterMidnightMs)),
    utc(expectedRefresh(now, zone, afterMidnightMs)),
  )
}

/** Moments on both sides of a transition and of the day starts and refreshes around it. */
private fun nearby(moment: Long): List<Long> =
  listOf(-HOUR_MS, -60_000L, -1_001L, -1_000L, -999L, -1L, 0L, 1L, 999L, 1_000L, 1_001L, HOUR_MS)
    .map { moment + it }

private val ZONES = listOf(
  "Asia/Seoul",
  "America/Los_Angeles",
  "America/Santiago", // spring forward at midnight
  "Asia/Beirut", // spring forward at midnight
  "America/Havana", // spring forward at midnight, fall back to a repeated midnight
  "America/Asuncion",
  "America/Sao_Paulo",
  "Australia/Lord_Howe", // half-hour shifts
  "Pacific/Apia", // 2011-12-30 skipped
  "Pacific/Chatham",
  "Asia/Kathmandu",
  "America/St_Johns", // until 2011 set back at 00:01, across midnight
  "Europe/London",
  "UTC",
)

private fun transitionNights() {
  val from = Instant.parse("2010-01-01T00:00:00Z")
  val until = Instant.parse("2027-01-01T00:00:00Z")
  for (zoneName in ZONES) {
    val zone = ZoneId.of(zoneName)
    var transition = zone.rules.nextTransition(from)
    while (transition != null && transition.instant < until) {
      val at = transition.instant.toEpochMilli()
      val date = transition.dateTimeBefore.toLocalDate()
      val starts = (-1L..2L).map { date.plusDays(it).atStartOfDay(zone).toInstant().toEpochMilli() }
      for (moment in listOf(at) + starts + starts.map { it + AFTER_MIDNIGHT_MS }) {
        nearby(moment).forEach { checkAt(it, zoneName) }
      }
      transition = zone.rules.nextTransition(transition.instant)
    }
  }
}

/** Ordinary days, at moments that walk through every hour and minute of the day. */
private fun ordinaryDays() {
  val start = Instant.parse("2024-01-01T00:00:00Z").toEpochMilli()
  for (zoneName in ZONES) {
    for (step in 0 until 400) checkAt(start + step * (DAY_MS + 7 * 60_000L + 13_001L), zoneName)
  }
  // Other offsets from midnight, none of them a second.
  for (offset in listOf(0L, 1L, 59_999L, 1_799_999L)) {
    for (step in 0 until 50) checkAt(start + step * (HOUR_MS * 11 + 17), "America/Havana", offset)
  }
}

private fun millis(local: String, zoneName: String) =
  LocalDateTime.parse(local).atZone(ZoneId.of(zoneName)).toInstant().toEpochMilli()

/** The nights named in the widget's docs, spelled out. */
private fun namedNights() {
  val havana = TimeZone.getTimeZone("America/Havana")
  // Clocks go back from 01:00 to 00:00 on 2011-11-13: the day begins at the first 00:00.
  check(
    "Havana's repeated midnight",
    utc(LocalDay.nextRefreshAt(millis("2011-11-12T12:00", "America/Havana"), havana, 0)),
    "2011-11-13T04:00:00Z",
  )
  val santiago = TimeZone.getTimeZone("America/Santiago")
  // Clocks go from 00:00 to 01:00 on 2022-09-11: that day begins at its 01:00.
  check(
    "Santiago's missing midnight",
    utc(LocalDay.nextRefreshAt(millis("2022-09-10T23:59:59", "America/Santiago"), santiago, 1_000)),
    "2022-09-11T04:00:01Z",
  )
  val stJohns = TimeZone.getTimeZone("America/St_Johns")
  // At 00:01 on 2010-11-07 clocks went back to 23:01 of the 6th: the date turns back, then on.
  for ((now, refresh) in listOf(
    "2010-11-07T02:30:30Z" to "2010-11-07T02:31:01Z",
    "2010-11-07T02:31:30Z" to "2010-11-07T03:30:01Z",
  )) {
    val at = Instant.parse(now).toEpochMilli()
    check("St John's at $now", utc(LocalDay.nextRefreshAt(at, stJohns, 1_000)), refresh)
  }
  val apia = TimeZone.getTimeZone("Pacific/Apia")
  // 2011-12-30 never happened in Samoa: after the 29th comes the 31st.
  val endOf29th = millis("2011-12-29T23:59:59", "Pacific/Apia")
  check("Apia before its skipped day", LocalDay.dayKey(endOf29th, apia), "2011-12-29")
  check("Apia after its skipped day", LocalDay.dayKey(endOf29th + 1_000, apia), "2011-12-31")
}

/**
 * The forms without arguments follow the default zone as soon as it changes. Kiritimati and Pago
 * Pago are 25 hours apart, so their dates differ at every moment.
 */
private fun zoneChange() {
  for ((from, to) in listOf(
    "Pacific/Kiritimati" to "Pacific/Pago_Pago",
    "Pacific/Pago_Pago" to "Pacific/Kiritimati",
    "Asia/Seoul" to "America/Los_Angeles",
  )) {
    TimeZone.setDefault(TimeZone.getTimeZone(from))
    LocalDay.today()
    LocalDay.nextRefreshAt(AFTER_MIDNIGHT_MS)
    TimeZone.setDefault(TimeZone.getTimeZone(to))
    val before = System.currentTimeMillis()
    val today = LocalDay.today()
    val refresh = LocalDay.nextRefreshAt(AFTER_MIDNIGHT_MS)
    val after = System.currentTimeMillis()
    val zone = ZoneId.of(to)
    check(
      "today() after $from -> $to",
      today in setOf(expectedDayKey(before, zone), expectedDayKey(after, zone)),
      true,
    )
    check(
      "nextRefreshAt() after $from -> $to",
      refresh in setOf(expectedRefresh(before, zone, AFTER_MIDNIGHT_MS), expectedRefresh(after, zone, AFTER_MIDNIGHT_MS)),
      true,
    )
  }
}

fun main() {
  // A user whose calendar is not the Gregorian one still gets Gregorian date keys.
  Locale.setDefault(Locale.forLanguageTag("th-TH-u-ca-buddhist"))
  namedNights()
  transitionNights()
  ordinaryDays()
  zoneChange()
  failures.take(40).forEach(::println)
  println("${passed} passed, ${failures.size} failed")
  exitProcess(if (failures.isEmpty()) 0 else 1)
}
