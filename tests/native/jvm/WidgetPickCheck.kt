// Run by tests/native/local_day.test.mjs: compiled with the app's WidgetPick.kt, WidgetDay.kt and
// LocalDay.kt against Debian's libandroid-json-java (Android's own org.json) and checked on the
// JVM: the face a widget set to the couple's count, the next day or one of the couple's own days
// draws across midnight and a zone change, the couple's count when its day is gone from the
// entry, the configure screen's rows, and the stored choice read back. Prints one line per
// failure, then "N passed, N failed".
import com.velto.widgethost.ChosenDayTexts
import com.velto.widgethost.PickRow
import com.velto.widgethost.WidgetChoice
import com.velto.widgethost.WidgetDay
import com.velto.widgethost.WidgetDayTexts
import com.velto.widgethost.WidgetPick
import com.velto.widgethost.WidgetShows
import com.velto.widgethost.WidgetTableKeys
import java.time.LocalDate
import java.time.LocalDateTime
import java.time.ZoneId
import java.time.temporal.ChronoUnit
import java.util.TimeZone
import kotlin.system.exitProcess
import org.json.JSONObject

private var passed = 0
private val failures = mutableListOf<String>()

private fun check(name: String, actual: Any?, expected: Any?) {
  if (actual == expected) passed++ else failures += "$name: got $actual, expected $expected"
}

// 음력 1.1: 2027-02-07, then 2028-01-27.
private val MOM_BIRTHDAY = LocalDate.parse("2027-02-07")
private val MOM_NEXT_BIRTHDAY = LocalDate.parse("2028-01-27")
private val TRIP = LocalDate.parse("2027-01-30")

/** The couple's texts of a day, saying which day they were written for. */
private fun coupleOf(day: LocalDate) = WidgetDayTexts("D+$day", "소리아와 함께 D+${day}일 ❤️", "")

/** "오늘", "D-N" or "N일째", as the app counts a day on [day]. */
private fun countText(date: LocalDate, day: LocalDate, once: Boolean): String {
  val left = ChronoUnit.DAYS.between(day, date)
  return when {
    left == 0L -> "오늘"
    left > 0 -> "D-$left"
    once -> "${-left + 1}일째"
    else -> error("a yearly day has a next date")
  }
}

/**
 * A table as the app writes it, from 2027-01-01 for 60 days: the couple's texts, the next day
 * (엄마 생신 until it has passed, then 3주년) and two own days; 엄마 생신 is deleted from
 * 2027-02-20 on, as a sync after its deletion writes.
 */
private fun table(): String {
  val json = JSONObject()
  for (offset in 0L until 60L) {
    val day = LocalDate.parse("2027-01-01").plusDays(offset)
    val couple = coupleOf(day)
    val (nextName, nextDate) =
      if (day <= MOM_BIRTHDAY) "엄마 생신" to MOM_BIRTHDAY else "3주년" to LocalDate.parse("2027-04-04")
    val days = JSONObject()
    if (day < LocalDate.parse("2027-02-20")) {
      days.put("mom", JSONObject().put("name", "엄마 생신").put("text", countText(if (day <= MOM_BIRTHDAY) MOM_BIRTHDAY else MOM_NEXT_BIRTHDAY, day, false)))
    }
    days.put("trip", JSONObject().put("name", "첫 여행").put("text", countText(TRIP, day, true)))
    json.put(
      day.toString(),
      JSONObject()
        .put("dday_text", couple.ddayText)
        .put("inline_text", "소리아와 ${couple.ddayText}")
        .put(WidgetTableKeys.COUPLE_TEXT, couple.coupleText)
        .put(WidgetTableKeys.MILESTONE_TEXT, couple.milestoneText)
        .put("next_name", nextName)
        .put("next_text", countText(nextDate, day, false))
        .put("days", days),
    )
  }
  return json.toString()
}

private val TABLE = table()

private fun millis(local: String, zone: String) =
  LocalDateTime.parse(local).atZone(ZoneId.of(zone)).toInstant().toEpochMilli()

private fun showsAt(table: String, now: Long, zone: String, choice: WidgetChoice) =
  WidgetPick.shows(WidgetDay.entryFor(table, now, TimeZone.getTimeZone(zone)), choice)

private fun chosen(name: String, text: String) = WidgetShows.ChosenDay(ChosenDayTexts(name, text))

private fun couple(day: String) = WidgetShows.CoupleCount(coupleOf(LocalDate.parse(day)))

private val MOM = WidgetChoice.OwnDay("mom")
private val TRIP_DAY = WidgetChoice.OwnDay("trip")

/** Each face turns at local midnight, as the couple's count does, with no JavaScript. */
private fun acrossMidnight() {
  for (zone in listOf("Asia/Seoul", "America/Los_Angeles", "Pacific/Chatham")) {
    val midnight = millis("2027-02-07T00:00", zone)
    for ((name, choice, before, after) in listOf(
      Turn("엄마 생신", MOM, chosen("엄마 생신", "D-1"), chosen("엄마 생신", "오늘")),
      Turn("첫 여행", TRIP_DAY, chosen("첫 여행", "8일째"), chosen("첫 여행", "9일째")),
      Turn("the next day", WidgetChoice.Next, chosen("엄마 생신", "D-1"), chosen("엄마 생신", "오늘")),
      Turn("the couple", WidgetChoice.Couple, couple("2027-02-06"), couple("2027-02-07")),
    )) {
      check("$zone, $name just before midnight", showsAt(TABLE, midnight - 1, zone, choice), before)
      check("$zone, $name at midnight", showsAt(TABLE, midnight, zone, choice), after)
    }
    val nextMidnight = millis("2027-02-08T00:00", zone)
    check("$zone, the next day after it passed", showsAt(TABLE, nextMidnight, zone, WidgetChoice.Next), chosen("3주년", "D-55"))
    check("$zone, 엄마 생신 after it passed", showsAt(TABLE, nextMidnight, zone, MOM), chosen("엄마 생신", "D-353"))
  }
  // The same moment after a flight west: the zone the phone is in now picks the day.
  val now = millis("2027-02-07T09:00", "Asia/Seoul")
  check("in Seoul", showsAt(TABLE, now, "Asia/Seoul", MOM), chosen("엄마 생신", "오늘"))
  check("landed in Los Angeles", showsAt(TABLE, now, "America/Los_Angeles", MOM), chosen("엄마 생신", "D-1"))
}

private data class Turn(val name: String, val choice: WidgetChoice, val before: WidgetShows, val after: WidgetShows)

/** A chosen day the entry does not hold falls back to the couple's count, never to another day. */
private fun fallBacks() {
  val seoul = "Asia/Seoul"
  check("a deleted day", showsAt(TABLE, millis("2027-02-20T00:00", seoul), seoul, MOM), couple("2027-02-20"))
  check("the day before it was deleted", showsAt(TABLE, millis("2027-02-19T23:59:59", seoul), seoul, MOM), chosen("엄마 생신", "D-342"))
  check("a day never known", showsAt(TABLE, millis("2027-02-01T12:00", seoul), seoul, WidgetChoice.OwnDay("gone")), couple("2027-02-01"))
  // No entry for today: the face that asks for an open of the app, whatever the choice.
  for (choice in listOf(WidgetChoice.Couple, WidgetChoice.Next, MOM)) {
    check("no entry, $choice", showsAt(TABLE, millis("2027-03-02T12:00", seoul), seoul, choice), WidgetShows.OpenApp)
    check("no table, $choice", showsAt("", millis("2027-02-01T12:00", seoul), seoul, choice), WidgetShows.OpenApp)
  }
  // Entries that are not what the app writes: the couple's count where it is there.
  val base = """"dday_text":"D+1","${WidgetTableKeys.COUPLE_TEXT}":"함께","${WidgetTableKeys.MILESTONE_TEXT}":"""""
  val fallback = WidgetShows.CoupleCount(WidgetDayTexts("D+1", "함께", ""))
  for ((name, rest) in listOf(
    "no days" to "",
    "days an array" to ""","days":["mom"]""",
    "the day a string" to ""","days":{"mom":"D-1"}""",
    "a number for the text" to ""","days":{"mom":{"name":"엄마 생신","text":1}}""",
    "an empty name" to ""","days":{"mom":{"name":"","text":"D-1"}}""",
    "no text" to ""","days":{"mom":{"name":"엄마 생신"}}""",
  )) {
    val entry = JSONObject("{$base$rest}")
    check("an entry with $name", WidgetPick.shows(entry, MOM), fallback)
  }
  check("no next day", WidgetPick.shows(JSONObject("{$base}"), WidgetChoice.Next), fallback)
  check("an empty next text", WidgetPick.shows(JSONObject("""{$base,"next_name":"3주년","next_text":""}"""), WidgetChoice.Next), fallback)
  // The couple's own texts missing: no count the app did not write, whatever is chosen.
  check(
    "a chosen day in an entry without the couple's texts",
    WidgetPick.shows(JSONObject("""{"days":{"mom":{"name":"엄마 생신","text":"D-1"}}}"""), MOM),
    WidgetShows.OpenApp,
  )
}

/** The configure screen lists the couple's count, the next day and each own day of today. */
private fun rows() {
  val seoul = TimeZone.getTimeZone("Asia/Seoul")
  val entry = WidgetDay.entryFor(TABLE, millis("2027-02-04T12:00", "Asia/Seoul"), seoul)
  check(
    "rows on 2027-02-04",
    WidgetPick.rows(entry),
    listOf(
      PickRow(WidgetChoice.Couple, null, "D+2027-02-04"),
      PickRow(WidgetChoice.Next, "엄마 생신", "D-3"),
      PickRow(MOM, "엄마 생신", "D-3"),
      PickRow(TRIP_DAY, "첫 여행", "6일째"),
    ),
  )
  val later = WidgetDay.entryFor(TABLE, millis("2027-02-25T12:00", "Asia/Seoul"), seoul)
  check("rows once 엄마 생신 is deleted", WidgetPick.rows(later).map { it.choice }, listOf(WidgetChoice.Couple, WidgetChoice.Next, TRIP_DAY))
  check("rows with no entry", WidgetPick.rows(null), listOf(PickRow(WidgetChoice.Couple, null, "")))
  // Many days keep the order the app wrote them in.
  val days = JSONObject()
  val ids = (1..30).map { "day-$it" }.shuffled(java.util.Random(7))
  for (id in ids) days.put(id, JSONObject().put("name", id).put("text", "D-1"))
  val many = JSONObject("""{"dday_text":"D+1","${WidgetTableKeys.COUPLE_TEXT}":"함께","${WidgetTableKeys.MILESTONE_TEXT}":""}""").put("days", days)
  check("the days' order", WidgetPick.rows(many).drop(1).map { (it.choice as WidgetChoice.OwnDay).id }, ids)
}

/** What the store keeps per widget, read back; anything else is the couple's count. */
private fun storedChoices() {
  for (choice in listOf(WidgetChoice.Couple, WidgetChoice.Next, MOM, WidgetChoice.OwnDay("day:with:colons"))) {
    check("$choice read back", WidgetChoice.of(choice.stored), choice)
  }
  for (stored in listOf(null, "", "day:", "Couple", "next ", "garbage")) {
    check("stored '$stored'", WidgetChoice.of(stored), WidgetChoice.Couple)
  }
}

fun main() {
  acrossMidnight()
  fallBacks()
  rows()
  storedChoices()
  failures.take(40).forEach(::println)
  println("${passed} passed, ${failures.size} failed")
  exitProcess(if (failures.isEmpty()) 0 else 1)
}
