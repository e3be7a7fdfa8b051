// Run by tests/native/local_day.test.mjs: compiled with the app's ReminderReplan.kt,
// ReminderMoment.kt and LocalDay.kt, and checked on the JVM against java.time: where a waiting
// reminder goes after a zone change, and how many of a trip's reminders go out. Prints those
// counts and one line per failure, then "N passed, N failed".
import com.velto.widgethost.reminders.ReminderMoment
import com.velto.widgethost.reminders.ReminderReplan
import java.time.Instant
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
    Triple("east, later that day", Pair(laNine, at("2026-12-29", "10:00", "Asia/Seoul")), Pair("Asia/Seoul", ReminderReplan.PostNow)),
    // Landed just before 09:00: too near to move, for the move would arrive after it.
    Triple("east, 09:00 in 30 s", Pair(laNine, at("2026-12-29", "08:59:30", "Asia/Seoul")), Pair("Asia/Seoul", ReminderReplan.PostNow)),
    Triple("east, 09:00 now", Pair(laNine, seoulNine), Pair("Asia/Seoul", ReminderReplan.PostNow)),
    Triple("east, 09:00 in 2 min", Pair(laNine, at("2026-12-29", "08:58", "Asia/Seoul")), Pair("Asia/Seoul", ReminderReplan.MoveTo(seoulNine))),
    // Landed the day after: a "today" reminder of a day that is over is not sent.
    Triple("east, the day after", Pair(laNine, at("2026-12-30", "01:00", "Asia/Seoul")), Pair("Asia/Seoul", ReminderReplan.Drop)),
  )
  for ((name, scheduledAndNow, zoneAndExpected) in cases) {
    val (scheduled, now) = scheduledAndNow
    val (id, expected) = zoneAndExpected
    check(name, ReminderReplan.after("2026-12-29T09:00", scheduled, now, zone(id)), expected)
  }

  // A trip east, landed at 10:00 of Seoul: three of today's reminders (a milestone, a yearly day,
  // the eve of tomorrow's) whose 09:00 went by in the air, and tomorrow's, which waits.
  // expo-notifications handles each command a little later, as a broadcast, and removes unsent a
  // date it finds past then (DateTrigger.nextTriggerDate).
  val landed = at("2026-12-29", "10:00", "Asia/Seoul")
  val trip = listOf("2026-12-29T09:00", "2026-12-29T09:00", "2026-12-29T09:00", "2026-12-30T09:00")
  for (handledAfterMs in listOf(1L, 5_000L, 50_000L)) {
    val sent = trip.map { wallClock ->
      val laMoment = at(wallClock.take(10), "09:00", "America/Los_Angeles")
      when (val next = ReminderReplan.after(wallClock, laMoment, landed, zone("Asia/Seoul"))) {
        ReminderReplan.PostNow -> true
        is ReminderReplan.MoveTo -> next.millis >= landed + handledAfterMs
        ReminderReplan.Keep -> laMoment >= landed + handledAfterMs
        ReminderReplan.Drop -> false
      }
    }
    val today = sent.take(3).count { it }
    println("trip east, handled after $handledAfterMs ms: $today of 3 of today's reminders go out, tomorrow's ${sent[3]}")
    check("trip east, handled after $handledAfterMs ms", sent, listOf(true, true, true, true))
  }

  // Every 20 minutes of three days around a flight, each way and on clock-change days: a move is
  // to 09:00 there and beyond the lead; on its own day the reminder is never dropped, and it is
  // posted at most the lead early; past its day it is dropped.
  val flights = listOf(
    Triple("America/Los_Angeles", "Asia/Seoul", "2026-12-29"),
    Triple("Asia/Seoul", "America/Los_Angeles", "2026-12-29"),
    Triple("Europe/Berlin", "America/New_York", "2025-03-30"),
    Triple("Australia/Lord_Howe", "Asia/Kathmandu", "2025-10-05"),
  )
  val lead = ReminderReplan.SCHEDULE_LEAD_MS
  for ((from, to, day) in flights) {
    val scheduled = at(day, "09:00", from)
    val nine = at(day, "09:00", to)
    var now = at(day, "00:00", to) - 86_400_000L
    while (now < at(day, "00:00", to) + 2 * 86_400_000L) {
      val date = Instant.ofEpochMilli(now).atZone(ZoneId.of(to)).toLocalDate().toString()
      val fits = when (val next = ReminderReplan.after("${day}T09:00", scheduled, now, zone(to))) {
        is ReminderReplan.MoveTo -> next.millis == nine && next.millis > now + lead
        ReminderReplan.PostNow -> date == day && now >= nine - lead
        ReminderReplan.Drop -> date > day
        ReminderReplan.Keep -> false
      }
      if (fits) passed++ else failures += "$from to $to at ${Instant.ofEpochMilli(now)}: wrong plan"
      now += 20 * 60 * 1_000L
    }
  }

  // What the app did not write leaves the request as expo-notifications keeps it.
  for (wallClock in listOf(null, "", "2026-12-29", "2026-12-29T9:00", "tomorrow 09:00")) {
    check("not a wall clock: $wallClock", ReminderReplan.after(wallClock, seoulNine, 0L, zone("America/Los_Angeles")), ReminderReplan.Keep)
  }

  failures.forEach(::println)
  println("$passed passed, ${failures.size} failed")
  if (failures.isNotEmpty()) exitProcess(1)
}
