package com.velto.widgethost

import java.util.TimeZone
import org.json.JSONException
import org.json.JSONObject

/** What the widget shows of one day, as the app wrote it. */
data class WidgetDayTexts(val ddayText: String, val coupleText: String, val milestoneText: String)

/**
 * Today's entry of the coming-days table that the app writes at each sync: one JSON object keyed
 * by local day ("yyyy-MM-dd"), each entry holding the day's count, message and milestone line
 * (their names generated from the facts at prebuild). JDK-only apart from Android's org.json, so
 * it runs on a plain JVM too.
 */
object WidgetDay {
  /**
   * The texts of the day [nowMillis] falls on in [zone]; null when that day is not in the table,
   * or the table or the entry is not what the app writes. Never throws: a redraw must not fail.
   */
  fun textsFor(table: String, nowMillis: Long, zone: TimeZone): WidgetDayTexts? =
    entryFor(table, nowMillis, zone)?.let(::textsOf)

  /** The entry of the day [nowMillis] falls on in [zone], read once for every placed widget. */
  fun entryFor(table: String, nowMillis: Long, zone: TimeZone): JSONObject? =
    try {
      JSONObject(table).optJSONObject(LocalDay.dayKey(nowMillis, zone))
    } catch (error: JSONException) {
      null
    } catch (error: RuntimeException) {
      null
    } catch (error: StackOverflowError) {
      // org.json parses nesting by recursion: a deep enough corrupt table overflows the stack.
      null
    }

  /** The couple's texts of an entry; null when they are not all there as the app writes them. */
  fun textsOf(entry: JSONObject): WidgetDayTexts? {
    val dday = entry.text("dday_text")
    val couple = entry.text(WidgetTableKeys.COUPLE_TEXT)
    val milestone = entry.text(WidgetTableKeys.MILESTONE_TEXT)
    return if (dday.isNullOrEmpty() || couple.isNullOrEmpty() || milestone == null) null
    else WidgetDayTexts(dday, couple, milestone)
  }

  /** A string value only: org.json would turn a number or null into text. */
  private fun JSONObject.text(name: String): String? = opt(name) as? String
}
