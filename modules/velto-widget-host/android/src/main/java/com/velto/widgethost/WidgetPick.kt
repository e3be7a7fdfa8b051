package com.velto.widgethost

import org.json.JSONArray
import org.json.JSONException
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
 * The face a widget draws from today's entry of the table, the own days' names stored beside it
 * and its stored choice, and the rows its configure screen lists. The app writes every text;
 * this only reads them. JDK-only apart from Android's org.json, so it runs on a plain JVM too.
 */
object WidgetPick {
  private const val NEXT_NAME = "next_name"
  private const val NEXT_TEXT = "next_text"
  private const val OWN_DAYS = "days"

  /**
   * The own days' names as the app stores them beside the table, `[[id, name], …]`, by id in the
   * couple's order. A pair that is not two non-empty texts is left out, a repeated id keeps its
   * first name, and anything else reads as no names at all. Never throws: a redraw must not fail.
   */
  fun namesOf(stored: String?): Map<String, String> {
    val pairs = try {
      JSONArray(stored ?: return emptyMap())
    } catch (error: JSONException) {
      return emptyMap()
    } catch (error: RuntimeException) {
      return emptyMap()
    } catch (error: StackOverflowError) {
      // org.json parses nesting by recursion, as for the table.
      return emptyMap()
    }
    val names = linkedMapOf<String, String>()
    for (index in 0 until pairs.length()) {
      val pair = pairs.opt(index) as? JSONArray ?: continue
      if (pair.length() != 2) continue
      val id = pair.opt(0) as? String
      val name = pair.opt(1) as? String
      if (!id.isNullOrEmpty() && !name.isNullOrEmpty() && id !in names) names[id] = name
    }
    return names
  }

  /**
   * An own day needs both its name and today's count: one that lacks either (deleted or added
   * since the other was written, or past what the app could count) falls back to the couple's
   * count, as does a choice of the next day on an entry without one.
   */
  fun shows(entry: JSONObject?, names: Map<String, String>, choice: WidgetChoice): WidgetShows {
    val couple = entry?.let(WidgetDay::textsOf) ?: return WidgetShows.OpenApp
    val chosen = when (choice) {
      WidgetChoice.Couple -> null
      WidgetChoice.Next -> nextDay(entry)
      is WidgetChoice.OwnDay -> ownDay(entry, names, choice.id)
    }
    return chosen?.let { WidgetShows.ChosenDay(it) } ?: WidgetShows.CoupleCount(couple)
  }

  /**
   * The couple's count first (the default), the next day that matters, then each own day that
   * today's entry counts, in the names' order. Only the couple's count without an entry for
   * today: the app has not been opened, or not for a long while.
   */
  fun rows(entry: JSONObject?, names: Map<String, String>): List<PickRow> {
    val couple = entry?.let(WidgetDay::textsOf) ?: return listOf(PickRow(WidgetChoice.Couple, null, ""))
    val rows = mutableListOf(PickRow(WidgetChoice.Couple, null, couple.ddayText))
    nextDay(entry)?.let { rows += PickRow(WidgetChoice.Next, it.name, it.countText) }
    for (id in names.keys) {
      ownDay(entry, names, id)?.let { rows += PickRow(WidgetChoice.OwnDay(id), it.name, it.countText) }
    }
    return rows
  }

  private fun nextDay(entry: JSONObject): ChosenDayTexts? =
    named(entry.opt(NEXT_NAME) as? String, entry.opt(NEXT_TEXT) as? String)

  private fun ownDay(entry: JSONObject, names: Map<String, String>, id: String): ChosenDayTexts? =
    named(names[id], (entry.opt(OWN_DAYS) as? JSONObject)?.opt(id) as? String)

  private fun named(name: String?, text: String?): ChosenDayTexts? =
    if (name.isNullOrEmpty() || text.isNullOrEmpty()) null else ChosenDayTexts(name, text)
}
