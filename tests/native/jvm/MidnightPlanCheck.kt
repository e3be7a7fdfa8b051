// Run by tests/native/local_day.test.mjs: compiled with the app's MidnightPlan.kt and LocalDay.kt,
// and run as the receiver runs it: the module's start arms, each ring re-arms. Counts the rings
// over a week with a widget, without one, and with one removed mid-week. Prints the counts and
// one line per failure, then "N passed, N failed".
import com.velto.widgethost.MidnightPlan
import java.time.LocalDate
import java.time.ZoneId
import java.util.TimeZone
import kotlin.system.exitProcess

private const val AFTER_MIDNIGHT_MS = 1_000L

private var passed = 0
private val failures = mutableListOf<String>()

private fun check(name: String, actual: Any, expected: Any) {
  if (actual == expected) passed++ else failures += "$name: got $actual, expected $expected"
}

/**
 * Every ring from [start] to [end]: armed at the start, then again at each ring; the provider's
 * onDisabled, at [disabledAt], cancels what is armed.
 */
private fun rings(start: Long, end: Long, zone: TimeZone, disabledAt: Long? = null, placedAt: (Long) -> IntArray): List<Long> {
  val rung = mutableListOf<Long>()
  var next = MidnightPlan.nextAlarmAt(placedAt(start), start, zone, AFTER_MIDNIGHT_MS)
  while (next != null && next < end && (disabledAt == null || next < disabledAt)) {
    rung += next
    next = MidnightPlan.nextAlarmAt(placedAt(next), next, zone, AFTER_MIDNIGHT_MS)
  }
  return rung
}

fun main() {
  // A week over Berlin's spring-forward night and Santiago's night without a midnight.
  for ((id, firstDay) in listOf("Europe/Berlin" to "2025-03-27", "America/Santiago" to "2025-09-04")) {
    val zone = ZoneId.of(id)
    val days = (0L..7L).map { LocalDate.parse(firstDay).plusDays(it) }
    val start = days.first().atTime(15, 0).atZone(zone).toInstant().toEpochMilli()
    val end = days.last().atTime(15, 0).atZone(zone).toInstant().toEpochMilli()
    // A second after each date begins, by java.time.
    val midnights = days.drop(1).map { it.atStartOfDay(zone).toInstant().toEpochMilli() + AFTER_MIDNIGHT_MS }

    val placed = rings(start, end, TimeZone.getTimeZone(id)) { intArrayOf(7) }
    val none = rings(start, end, TimeZone.getTimeZone(id)) { IntArray(0) }
    // Removed in the evening of the third day: onDisabled cancels the night's alarms; had it not
    // come, that night's ring finds no widget and arms no more.
    val removedAt = midnights[3] - 3_600_000L
    val placedUntilRemoved = { now: Long -> if (now < removedAt) intArrayOf(7) else IntArray(0) }
    val removed = rings(start, end, TimeZone.getTimeZone(id), removedAt, placedUntilRemoved)
    val removedUnheard = rings(start, end, TimeZone.getTimeZone(id), null, placedUntilRemoved)
    println("$id, 7 days: ${placed.size} rings with a widget, ${none.size} without, ${removed.size} with it removed on day 3")
    check("$id with a widget", placed, midnights)
    check("$id without a widget", none, emptyList<Long>())
    check("$id with the widget removed", removed, midnights.take(3))
    check("$id with the widget removed, onDisabled unheard", removedUnheard, midnights.take(4))
  }

  failures.forEach(::println)
  println("$passed passed, ${failures.size} failed")
  if (failures.isNotEmpty()) exitProcess(1)
}
