// Run by tests/native/local_day.test.mjs: compiled with the app's WidgetDay.kt, WidgetFace.kt and
// LocalDay.kt against Debian's libandroid-json-java (Android's own org.json) and checked on the
// JVM: the day each moment picks across midnights, daylight-saving nights and a zone change, a
// day missing from the table, corrupt tables, and the face each launcher size gets. Prints one
// line per failure, then "N passed, N failed".
import com.velto.widgethost.WidgetDay
import com.velto.widgethost.WidgetDayTexts
import com.velto.widgethost.WidgetFace
import com.velto.widgethost.WidgetTableKeys
import java.time.LocalDate
import java.time.LocalDateTime
import java.time.ZoneId
import java.util.TimeZone
import kotlin.system.exitProcess
import org.json.JSONObject

// The names the app's facts give, as prebuild generates them for the module.
private const val COUPLE = WidgetTableKeys.COUPLE_TEXT
private const val MILESTONE = WidgetTableKeys.MILESTONE_TEXT

private var passed = 0
private val failures = mutableListOf<String>()

private fun check(name: String, actual: Any?, expected: Any?) {
  if (actual == expected) passed++ else failures += "$name: got $actual, expected $expected"
}

/** Texts that say which day they were written for, as the app writes them. */
private fun textsOf(day: LocalDate) =
  WidgetDayTexts("D+$day", "소리아와 함께 D+${day}일 ❤️", if (day.dayOfMonth % 2 == 0) "1000일까지 D-8" else "")

/** A table as the app writes it: each day from [first] for [count] days. */
private fun table(first: LocalDate, count: Long): String {
  val json = JSONObject()
  for (offset in 0 until count) {
    val day = first.plusDays(offset)
    val texts = textsOf(day)
    json.put(
      day.toString(),
      JSONObject()
        .put("dday_text", texts.ddayText)
        .put(COUPLE, texts.coupleText)
        .put(MILESTONE, texts.milestoneText),
    )
  }
  return json.toString()
}

private fun millis(local: String, zone: String) =
  LocalDateTime.parse(local).atZone(ZoneId.of(zone)).toInstant().toEpochMilli()

private fun millisUtc(instant: String) = java.time.Instant.parse(instant).toEpochMilli()

private val TABLE_2026 = table(LocalDate.parse("2026-01-01"), 400)

private fun expectDay(name: String, table: String, now: Long, zone: String, day: String?) =
  check(name, WidgetDay.textsFor(table, now, TimeZone.getTimeZone(zone)), day?.let { textsOf(LocalDate.parse(it)) })

/** Each side of local midnight, in zones east and west of Greenwich. */
private fun midnights() {
  for (zone in listOf("Asia/Seoul", "America/Los_Angeles", "UTC", "Asia/Kathmandu", "Pacific/Chatham")) {
    val midnight = millis("2026-12-21T00:00", zone)
    expectDay("$zone just before midnight", TABLE_2026, midnight - 1, zone, "2026-12-20")
    expectDay("$zone at midnight", TABLE_2026, midnight, zone, "2026-12-21")
    expectDay("$zone at 23:59 of the next day", TABLE_2026, midnight + 86_399_999L, zone, "2026-12-21")
    expectDay("$zone at the new year", TABLE_2026, millis("2027-01-01T00:00", zone), zone, "2027-01-01")
  }
}

/** Nights whose clocks jump: a day stays itself on both sides of the jump. */
private fun daylightSavingNights() {
  val table2011 = table(LocalDate.parse("2011-11-01"), 60)
  val table2022 = table(LocalDate.parse("2022-09-01"), 30)
  for ((name, table, now, zone, day) in listOf(
    Case("Los Angeles before spring forward", TABLE_2026, millis("2026-03-08T01:59:59", "America/Los_Angeles"), "America/Los_Angeles", "2026-03-08"),
    Case("Los Angeles after spring forward", TABLE_2026, millis("2026-03-08T03:00", "America/Los_Angeles"), "America/Los_Angeles", "2026-03-08"),
    // 01:30 comes twice on 2026-11-01: 08:30Z in summer time, 09:30Z in standard time.
    Case("Los Angeles, first 01:30", TABLE_2026, millisUtc("2026-11-01T08:30:00Z"), "America/Los_Angeles", "2026-11-01"),
    Case("Los Angeles, second 01:30", TABLE_2026, millisUtc("2026-11-01T09:30:00Z"), "America/Los_Angeles", "2026-11-01"),
    Case("Los Angeles, the evening before fall back", TABLE_2026, millis("2026-10-31T23:59:59", "America/Los_Angeles"), "America/Los_Angeles", "2026-10-31"),
    // Havana set its clocks back from 01:00 to 00:00 on 2011-11-13: the midnight repeats.
    Case("Havana's first midnight", table2011, millisUtc("2011-11-13T04:00:00Z"), "America/Havana", "2011-11-13"),
    Case("Havana's repeated midnight", table2011, millisUtc("2011-11-13T05:00:00Z"), "America/Havana", "2011-11-13"),
    Case("Havana just before", table2011, millisUtc("2011-11-13T03:59:59Z"), "America/Havana", "2011-11-12"),
    // Santiago went from 00:00 to 01:00 on 2022-09-11: that day begins at its 01:00.
    Case("Santiago before its missing midnight", table2022, millis("2022-09-10T23:59:59", "America/Santiago"), "America/Santiago", "2022-09-10"),
    Case("Santiago after its missing midnight", table2022, millisUtc("2022-09-11T04:00:00Z"), "America/Santiago", "2022-09-11"),
    Case("Europe/London on its spring night", TABLE_2026, millis("2026-03-29T01:30", "Europe/London"), "Europe/London", "2026-03-29"),
  )) expectDay(name, table, now, zone, day)
}

private data class Case(val name: String, val table: String, val now: Long, val zone: String, val day: String)

/** The same moment after a flight: the zone the phone is in now picks the day. */
private fun zoneChange() {
  val now = millisUtc("2026-12-21T03:00:00Z")
  expectDay("in Seoul", TABLE_2026, now, "Asia/Seoul", "2026-12-21")
  expectDay("landed in Los Angeles", TABLE_2026, now, "America/Los_Angeles", "2026-12-20")
  // 25 hours apart: their dates differ at every moment.
  expectDay("in Kiritimati", TABLE_2026, now, "Pacific/Kiritimati", "2026-12-21")
  expectDay("in Pago Pago", TABLE_2026, now, "Pacific/Pago_Pago", "2026-12-20")
  // The form the widget calls: the default zone read at each redraw.
  TimeZone.setDefault(TimeZone.getTimeZone("Asia/Seoul"))
  val before = WidgetDay.textsFor(TABLE_2026, now, TimeZone.getDefault())
  TimeZone.setDefault(TimeZone.getTimeZone("America/Los_Angeles"))
  val after = WidgetDay.textsFor(TABLE_2026, now, TimeZone.getDefault())
  check("default zone changed", before to after, textsOf(LocalDate.parse("2026-12-21")) to textsOf(LocalDate.parse("2026-12-20")))
}

/** Never a wrong day: no entry for today gives null, whatever else the table holds. */
private fun missingDays() {
  val seoul = "Asia/Seoul"
  expectDay("the day before the table", TABLE_2026, millis("2025-12-31T12:00", seoul), seoul, null)
  expectDay("the last day of the table", TABLE_2026, millis("2027-02-04T12:00", seoul), seoul, "2027-02-04")
  expectDay("the day after the table", TABLE_2026, millis("2027-02-05T00:00", seoul), seoul, null)
  val gap = JSONObject(TABLE_2026).apply { remove("2026-12-21") }.toString()
  expectDay("a day taken out", gap, millis("2026-12-21T12:00", seoul), seoul, null)
  expectDay("the day after it", gap, millis("2026-12-22T12:00", seoul), seoul, "2026-12-22")
}

/** Tables that are not what the app writes: null, never a throw. */
private fun corruptTables() {
  val now = millis("2026-12-21T12:00", "Asia/Seoul")
  val seoul = TimeZone.getTimeZone("Asia/Seoul")
  val entry = """{"dday_text":"D+992","$COUPLE":"소리아와 함께 D+992일 ❤️","$MILESTONE":"1000일까지 D-8"}"""
  check(
    "an entry as the app writes it",
    WidgetDay.textsFor("""{"2026-12-21":$entry}""", now, seoul),
    WidgetDayTexts("D+992", "소리아와 함께 D+992일 ❤️", "1000일까지 D-8"),
  )
  for ((name, table) in listOf(
    "empty" to "",
    "blank" to "   ",
    "not JSON" to "not json",
    "an array" to "[]",
    "null" to "null",
    "a number" to "992",
    "an empty object" to "{}",
    "cut short" to TABLE_2026.substring(0, TABLE_2026.indexOf("2026-12-21") + 30),
    "cut off at the start" to TABLE_2026.substring(1),
    "the entry a string" to """{"2026-12-21":"D+992"}""",
    "the entry null" to """{"2026-12-21":null}""",
    "the entry an array" to """{"2026-12-21":["D+992"]}""",
    "no message" to """{"2026-12-21":{"dday_text":"D+992","$MILESTONE":""}}""",
    "no milestone line" to """{"2026-12-21":{"dday_text":"D+992","$COUPLE":"함께"}}""",
    "a number for dday_text" to """{"2026-12-21":{"dday_text":992,"$COUPLE":"함께","$MILESTONE":""}}""",
    "null for the milestone line" to """{"2026-12-21":{"dday_text":"D+992","$COUPLE":"함께","$MILESTONE":null}}""",
    "an empty count" to """{"2026-12-21":{"dday_text":"","$COUPLE":"함께","$MILESTONE":""}}""",
    "deeply nested" to "[".repeat(100_000),
  )) {
    val result = try {
      WidgetDay.textsFor(table, now, seoul)
    } catch (error: Throwable) {
      "threw $error"
    }
    check("a table that is $name", result, null)
  }
}

/** The face for each size the launcher reports, and Android 12's pick from the size map. */
private fun faces() {
  for ((size, face) in listOf(
    (130f to 102f) to WidgetFace.COUNT,
    (276f to 102f) to WidgetFace.MESSAGE,
    (276f to 220f) to WidgetFace.MESSAGE_MILESTONE,
    (130f to 220f) to WidgetFace.COUNT_MILESTONE,
    (538f to 51f) to WidgetFace.MESSAGE, // 4×1 in landscape
    (110f to 40f) to WidgetFace.COUNT, // the least resize
  )) check("face at $size", WidgetFace.forSize(size.first, size.second), face)
  // Android 12 and later draw the entry of the size map nearest to the size among those that fit.
  for (width in 0..600 step 5) for (height in 0..400 step 5) {
    val fitting = WidgetFace.entries.filter { it.minWidthDp <= width && it.minHeightDp <= height }
    fun distance(face: WidgetFace) =
      (width - face.minWidthDp).let { it * it } + (height - face.minHeightDp).let { it * it }
    val picked = fitting.minByOrNull(::distance)
    check("size map at ${width}×$height", picked, WidgetFace.forSize(width.toFloat(), height.toFloat()))
  }
}

fun main() {
  midnights()
  daylightSavingNights()
  zoneChange()
  missingDays()
  corruptTables()
  faces()
  failures.take(40).forEach(::println)
  println("${passed} passed, ${failures.size} failed")
  exitProcess(if (failures.isEmpty()) 0 else 1)
}
