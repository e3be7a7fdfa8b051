// Run by tests/native/local_day.test.mjs: compiled with the app's ReminderReplan.kt,
// ReminderMoment.kt and LocalDay.kt, and checked on the JVM against java.time: where a waiting
// reminder goes after a zone change. Prints one line per failure, then "N passed, N failed".
import com.velto.widgethost.ReminderMoment
import com.velto.widgethost.ReminderReplan
import java.time.LocalDate
import java.time.LocalTime
import java.time.ZoneId
import java.time.ZonedDateTime
import java.util.TimeZone
import kotlin.system.exitProcess

private var passed = 0
private val failures = mutableListOf<String>()

private fun check(name: String, actual: Any, expected: Any) {
  if (actual == expected) passed++ else failures += "$name: got $actual, expected $expected"
}

private fun at(date: String, time: String, zone: String) =
  ZonedDateTime.of(LocalDate.parse(date), LocalTime.parse(time), ZoneId.of(zone)).toInstant().toEpochMilli()

private fun zone(id: String) = TimeZone.getTimeZone(id)

fun main() {
  // 09:00 of each date, as java.time places it, in zones with daylight saving, half hours and
  // a 45-minute offset, on their clock-change days too.
  val days = listOf("2026-12-29", "2025-03-09", "2025-11-02", "2025-03-30", "2025-10-26", "2025-10-05", "2025-04-06")
  for (id in listOf("Asia/Seoul", "America/Los_Angeles", "America/New_York", "Europe/Berlin", "Australia/Lord_Howe", "Asia/Kathmandu")) {
    for (day in days) check("09:00 of $day in $id", ReminderMoment.millisAt(day, 9, 0, zone(id)), at(day, "09:00", id))
  }

  val seoulNine = at("2026-12-29", "09:00", "Asia/Seoul")
  val laNine = at("2026-12-29", "09:00", "America/Los_Angeles")
  val cases = listOf(
    // Flown west the evening before: the reminder waits for 09:00 of Los Angeles.
    Triple("west, the day before", Pair(seoulNine, at("2026-12-28", "20:00", "America/Los_Angeles")), Pair("America/Los_Angeles", ReminderReplan.MoveTo(laNine))),
    // Set for Los Angeles and still there: nothing to move.
    Triple("same zone", Pair(laNine, at("2026-12-28", "20:00", "America/Los_Angeles")), Pair("America/Los_Angeles", ReminderReplan.Keep)),
    // Flown east and landed at 10:00 of the day: its 09:00 went by in the air, so it goes out now.
    Triple("east, later that day", Pair(laNine, at("2026-12-29", "10:00", "Asia/Seoul")), Pair("Asia/Seoul", ReminderReplan.MoveTo(at("2026-12-29", "10:00", "Asia/Seoul")))),
    // Landed the day after: a "today" reminder of a day that is over is not sent.
    Triple("east, the day after", Pair(laNine, at("2026-12-30", "01:00", "Asia/Seoul")), Pair("Asia/Seoul", ReminderReplan.Drop)),
  )
  for ((name, scheduledAndNow, zoneAndExpected) in cases) {
    val (scheduled, now) = scheduledAndNow
    val (id, expected) = zoneAndExpected
    check(name, ReminderReplan.after("2026-12-29T09:00", scheduled, now, zone(id)), expected)
  }

  // What the app did not write leaves the request as expo-notifications keeps it.
  for (wallClock in listOf(null, "", "2026-12-29", "2026-12-29T9:00", "tomorrow 09:00")) {
    check("not a wall clock: $wallClock", ReminderReplan.after(wallClock, seoulNine, 0L, zone("America/Los_Angeles")), ReminderReplan.Keep)
  }

  failures.forEach(::println)
  println("$passed passed, ${failures.size} failed")
  if (failures.isNotEmpty()) exitProcess(1)
}
