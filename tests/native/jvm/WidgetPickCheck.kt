// Run by tests/native/local_day.test.mjs: compiled with the app's WidgetPick.kt, WidgetDay.kt and
// LocalDay.kt against Debian's libandroid-json-java (Android's own org.json) and checked on the
// JVM: the face a widget set to the couple's count, the next day or one of the couple's own days
// draws across midnight and a zone change, the couple's count when its day's name or count is
// gone, the names stored beside the table read back, the configure screen's rows in the names'
// order, and the stored choice read back. Prints one line per failure, then "N passed, N failed".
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
import org.json.JSONArray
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
 * (엄마 생신 until it has passed, then 3주년) and two own days' counts by id; 엄마 생신 is
 * deleted from 2027-02-20 on, as a sync after its deletion writes.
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
      days.put("mom", countText(if (day <= MOM_BIRTHDAY) MOM_BIRTHDAY else MOM_NEXT_BIRTHDAY, day, false))
    }
    days.put("trip", countText(TRIP, day, true))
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

/** The names as the app stores them beside the table: `[[id, name], …]` in the couple's order. */
private fun names(vararg pairs: Pair<String, String>) =
  JSONArray(pairs.map { (id, name) -> JSONArray().put(id).put(name) }).toString()

private val NAMES = WidgetPick.namesOf(names("mom" to "엄마 생신", "trip" to "첫 여행"))

private fun millis(local: String, zone: String) =
  LocalDateTime.parse(local).atZone(ZoneId.of(zone)).toInstant().toEpochMilli()

private fun showsAt(
  table: String,
  now: Long,
  zone: String,
  choice: WidgetChoice,
  names: Map<String, String> = NAMES,
) = WidgetPick.shows(WidgetDay.entryFor(table, now, TimeZone.getTimeZone(zone)), names, choice)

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


/**
 * A chosen day without both its name and that date's count falls back to the couple's count,
 * never to another day: the names and the table are two writes, and either may be the newer.
 */
private fun fallBacks() {
  val seoul = "Asia/Seoul"
  val feb1 = millis("2027-02-01T12:00", seoul)
  check("a deleted day", showsAt(TABLE, millis("2027-02-20T00:00", seoul), seoul, MOM), couple("2027-02-20"))
  check("the day before it was deleted", showsAt(TABLE, millis("2027-02-19T23:59:59", seoul), seoul, MOM), chosen("엄마 생신", "D-342"))
  check("a day never known", showsAt(TABLE, feb1, seoul, WidgetChoice.OwnDay("gone")), couple("2027-02-01"))
  // Deleted, and the names written but not yet the table: a count without a name.
  val withoutMom = WidgetPick.namesOf(names("trip" to "첫 여행"))
  check("a count without its name", showsAt(TABLE, feb1, seoul, MOM, withoutMom), couple("2027-02-01"))
  check("the other day still named", showsAt(TABLE, feb1, seoul, TRIP_DAY, withoutMom), chosen("첫 여행", "3일째"))
  // Added, its name written and the table not yet: a name without a count.
  val withNew = WidgetPick.namesOf(names("mom" to "엄마 생신", "trip" to "첫 여행", "new" to "새 날"))
  check("a name without its count", showsAt(TABLE, feb1, seoul, WidgetChoice.OwnDay("new"), withNew), couple("2027-02-01"))
  check("no names stored", showsAt(TABLE, feb1, seoul, MOM, WidgetPick.namesOf(null)), couple("2027-02-01"))
  // A rename shows the new name over the same count.
  val renamed = WidgetPick.namesOf(names("mom" to "어머니 생신"))
  check("a renamed day", showsAt(TABLE, feb1, seoul, MOM, renamed), chosen("어머니 생신", "D-6"))
  // No entry for today: the face that asks for an open of the app, whatever the choice.
  for (choice in listOf(WidgetChoice.Couple, WidgetChoice.Next, MOM)) {
    check("no entry, $choice", showsAt(TABLE, millis("2027-03-02T12:00", seoul), seoul, choice), WidgetShows.OpenApp)
    check("no table, $choice", showsAt("", feb1, seoul, choice), WidgetShows.OpenApp)
  }
  // Entries that are not what the app writes: the couple's count where it is there.
  val base = """"dday_text":"D+1","${WidgetTableKeys.COUPLE_TEXT}":"함께","${WidgetTableKeys.MILESTONE_TEXT}":"""""
  val fallback = WidgetShows.CoupleCount(WidgetDayTexts("D+1", "함께", ""))
  check("an entry as the app writes it", WidgetPick.shows(JSONObject("""{$base,"days":{"mom":"D-1"}}"""), NAMES, MOM), chosen("엄마 생신", "D-1"))
  for ((name, rest) in listOf(
    "no days" to "",
    "days an array" to ""","days":["mom"]""",
    "the day as the release before wrote it" to ""","days":{"mom":{"name":"엄마 생신","text":"D-1"}}""",
    "a number for the text" to ""","days":{"mom":1}""",
    "an empty text" to ""","days":{"mom":""}""",
    "a null text" to ""","days":{"mom":null}""",
  )) {
    val entry = JSONObject("{$base$rest}")
    check("an entry with $name", WidgetPick.shows(entry, NAMES, MOM), fallback)
  }
  check("no next day", WidgetPick.shows(JSONObject("{$base}"), NAMES, WidgetChoice.Next), fallback)
  check("an empty next text", WidgetPick.shows(JSONObject("""{$base,"next_name":"3주년","next_text":""}"""), NAMES, WidgetChoice.Next), fallback)
  // The couple's own texts missing: no count the app did not write, whatever is chosen.
  check(
    "a chosen day in an entry without the couple's texts",
    WidgetPick.shows(JSONObject("""{"days":{"mom":"D-1"}}"""), NAMES, MOM),
    WidgetShows.OpenApp,
  )
}

/** The names stored beside the table, read back in their order; what is not a pair of texts is no name. */
private fun storedNames() {
  check(
    "the couple's order",
    WidgetPick.namesOf(names("trip" to "첫 여행", "mom" to "엄마 생신")).toList(),
    listOf("trip" to "첫 여행", "mom" to "엄마 생신"),
  )
  // Number-like ids keep their place too.
  check("number-like ids", WidgetPick.namesOf(names("10" to "열", "2" to "둘")).keys.toList(), listOf("10", "2"))
  check(
    "a repeated id keeps its first name",
    WidgetPick.namesOf(names("mom" to "엄마 생신", "mom" to "다른 날")),
    mapOf("mom" to "엄마 생신"),
  )
  check(
    "pairs that are not two texts",
    WidgetPick.namesOf("""[["mom"],["a",1],["","빈 id"],["b",""],["c","셋","넷"],"d",null,{"e":"오"},["trip","첫 여행"]]"""),
    mapOf("trip" to "첫 여행"),
  )
  for ((name, stored) in listOf(
    "nothing" to null,
    "an empty text" to "",
    "not JSON" to "엄마 생신",
    "an object of names" to """{"mom":"엄마 생신"}""",
    "a number" to "1",
    "a deep nesting" to "[".repeat(100_000),
  )) {
    check("names from $name", WidgetPick.namesOf(stored), emptyMap<String, String>())
  }
}

/**
 * The configure screen lists the couple's count, the next day, then each own day that has both a
 * name and today's count, in the names' order, not the entry's.
 */
private fun rows() {
  val seoul = TimeZone.getTimeZone("Asia/Seoul")
  val entry = WidgetDay.entryFor(TABLE, millis("2027-02-04T12:00", "Asia/Seoul"), seoul)
  val tripFirst = WidgetPick.namesOf(names("trip" to "첫 여행", "mom" to "엄마 생신"))
  check(
    "rows on 2027-02-04",
    WidgetPick.rows(entry, tripFirst),
    listOf(
      PickRow(WidgetChoice.Couple, null, "D+2027-02-04"),
      PickRow(WidgetChoice.Next, "엄마 생신", "D-3"),
      PickRow(TRIP_DAY, "첫 여행", "6일째"),
      PickRow(MOM, "엄마 생신", "D-3"),
    ),
  )
  val later = WidgetDay.entryFor(TABLE, millis("2027-02-25T12:00", "Asia/Seoul"), seoul)
  check("rows once 엄마 생신 is deleted", WidgetPick.rows(later, NAMES).map { it.choice }, listOf(WidgetChoice.Couple, WidgetChoice.Next, TRIP_DAY))
  // A name without today's count and a count without a name are no rows.
  val halfWritten = WidgetPick.namesOf(names("new" to "새 날", "trip" to "첫 여행"))
  check("rows of a half-written pair", WidgetPick.rows(entry, halfWritten).map { it.choice }, listOf(WidgetChoice.Couple, WidgetChoice.Next, TRIP_DAY))
  check("rows with no names", WidgetPick.rows(entry, emptyMap()).map { it.choice }, listOf(WidgetChoice.Couple, WidgetChoice.Next))
  check("rows with no entry", WidgetPick.rows(null, NAMES), listOf(PickRow(WidgetChoice.Couple, null, "")))
  // Many days keep the order of the names, whatever the entry's.
  val days = JSONObject()
  val ids = (1..50).map { "day-$it" }
  for (id in ids) days.put(id, "D-1")
  val shuffled = ids.shuffled(java.util.Random(7))
  val many = JSONObject("""{"dday_text":"D+1","${WidgetTableKeys.COUPLE_TEXT}":"함께","${WidgetTableKeys.MILESTONE_TEXT}":""}""").put("days", days)
  val manyNames = WidgetPick.namesOf(names(*shuffled.map { it to "이름 $it" }.toTypedArray()))
  check("the days' order", WidgetPick.rows(many, manyNames).drop(1).map { (it.choice as WidgetChoice.OwnDay).id }, shuffled)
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
  storedNames()
  rows()
  storedChoices()
  failures.take(40).forEach(::println)
  println("${passed} passed, ${failures.size} failed")
  exitProcess(if (failures.isEmpty()) 0 else 1)
}
