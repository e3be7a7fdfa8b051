package com.velto.widgethost

import org.json.JSONObject

/**
 * Which day a widget shows, as its configure screen stores it per appWidgetId: the couple's
 * count (the default, also for nothing stored), the next day that matters, or one of the
 * couple's own days by its id.
 */
sealed class WidgetChoice {
  abstract val stored: String

  object Couple : WidgetChoice() {
    override val stored = "couple"
  }

  object Next : WidgetChoice() {
    override val stored = "next"
  }

  data class OwnDay(val id: String) : WidgetChoice() {
    override val stored = "$OWN_PREFIX$id"
  }

  companion object {
    private const val OWN_PREFIX = "day:"

    /** Anything this version did not store reads as the couple's count. */
    fun of(stored: String?): WidgetChoice =
      when {
        stored == Next.stored -> Next
        stored != null && stored.startsWith(OWN_PREFIX) && stored.length > OWN_PREFIX.length ->
          OwnDay(stored.substring(OWN_PREFIX.length))
        else -> Couple
      }
  }
}

/** A face set to one day: its name ("엄마 생신", "3주년") over its count ("D-12", "오늘", "3일째"). */
data class ChosenDayTexts(val name: String, val countText: String)

/** What one widget draws today. */
sealed class WidgetShows {
  /** No readable entry for today: the face that asks for an open of the app. */
  object OpenApp : WidgetShows()

  data class CoupleCount(val texts: WidgetDayTexts) : WidgetShows()

  data class ChosenDay(val texts: ChosenDayTexts) : WidgetShows()
}

/** What the configure screen offers, from today's entry: the day each row stores and its count. */
data class PickRow(val choice: WidgetChoice, val name: String?, val countText: String)

/**
 * The face a widget draws from today's entry of the table and its stored choice, and the rows
 * its configure screen lists. The app writes every text; this only reads them. JDK-only apart
 * from Android's org.json, so it runs on a plain JVM too.
 */
object WidgetPick {
  private const val NEXT_NAME = "next_name"
  private const val NEXT_TEXT = "next_text"
  private const val OWN_DAYS = "days"
  private const val NAME = "name"
  private const val TEXT = "text"

  /**
   * A day missing from the entry (deleted since, or past what the app could count) falls back to
   * the couple's count, as does a choice of the next day on an entry without one.
   */
  fun shows(entry: JSONObject?, choice: WidgetChoice): WidgetShows {
    val couple = entry?.let(WidgetDay::textsOf) ?: return WidgetShows.OpenApp
    val chosen = when (choice) {
      WidgetChoice.Couple -> null
      WidgetChoice.Next -> nextDay(entry)
      is WidgetChoice.OwnDay -> ownDay(entry, choice.id)
    }
    return chosen?.let { WidgetShows.ChosenDay(it) } ?: WidgetShows.CoupleCount(couple)
  }

  /**
   * The couple's count first (the default), the next day that matters, then each own day in the
   * order the app keeps them. Only the couple's count without an entry for today: the app has
   * not been opened, or not for a long while.
   */
  fun rows(entry: JSONObject?): List<PickRow> {
    val couple = entry?.let(WidgetDay::textsOf) ?: return listOf(PickRow(WidgetChoice.Couple, null, ""))
    val rows = mutableListOf(PickRow(WidgetChoice.Couple, null, couple.ddayText))
    nextDay(entry)?.let { rows += PickRow(WidgetChoice.Next, it.name, it.countText) }
    val days = entry.opt(OWN_DAYS) as? JSONObject ?: return rows
    for (id in days.keys()) {
      ownDay(entry, id)?.let { rows += PickRow(WidgetChoice.OwnDay(id), it.name, it.countText) }
    }
    return rows
  }

  private fun nextDay(entry: JSONObject): ChosenDayTexts? = textsIn(entry, NEXT_NAME, NEXT_TEXT)

  private fun ownDay(entry: JSONObject, id: String): ChosenDayTexts? =
    (entry.opt(OWN_DAYS) as? JSONObject)?.let { days -> (days.opt(id) as? JSONObject)?.let { textsIn(it, NAME, TEXT) } }

  private fun textsIn(json: JSONObject, nameKey: String, textKey: String): ChosenDayTexts? {
    val name = json.opt(nameKey) as? String
    val text = json.opt(textKey) as? String
    return if (name.isNullOrEmpty() || text.isNullOrEmpty()) null else ChosenDayTexts(name, text)
  }
}
