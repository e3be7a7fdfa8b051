package com.velto.widgethost

import android.content.Context

/**
 * The coming-days table the app writes at each sync with the own days' names beside it, and the
 * day each placed widget shows, in the module's own private storage.
 */
internal object WidgetStore {
  private const val FILE = "velto_widget"
  private const val COMING_DAYS = "coming_days"
  private const val CHOICE_PREFIX = "choice_"

  fun comingDays(context: Context): String =
    prefs(context).getString(COMING_DAYS, null) ?: ""

  /** Written through before it returns, so the redraw that follows reads the new table. */
  fun saveComingDays(context: Context, table: String): Boolean =
    prefs(context).edit().putString(COMING_DAYS, table).commit()

  fun ownDayNames(context: Context): String? =
    prefs(context).getString(WidgetTableKeys.OWN_DAY_NAMES, null)

  /** Written through before it returns, as the table is: the sync stores the names first. */
  fun saveOwnDayNames(context: Context, names: String): Boolean =
    prefs(context).edit().putString(WidgetTableKeys.OWN_DAY_NAMES, names).commit()

  fun choice(context: Context, widgetId: Int): WidgetChoice =
    WidgetChoice.of(prefs(context).getString(CHOICE_PREFIX + widgetId, null))

  /** Written through before it returns, so the redraw that follows shows the new day. */
  fun saveChoice(context: Context, widgetId: Int, choice: WidgetChoice): Boolean =
    prefs(context).edit().putString(CHOICE_PREFIX + widgetId, choice.stored).commit()

  fun removeChoices(context: Context, widgetIds: IntArray) {
    val edit = prefs(context).edit()
    for (id in widgetIds) edit.remove(CHOICE_PREFIX + id)
    edit.apply()
  }

  /** A restore from a backup gives the widgets new ids: each keeps its day. */
  fun moveChoices(context: Context, oldIds: IntArray, newIds: IntArray) {
    val prefs = prefs(context)
    val moved = oldIds.zip(newIds).map { (old, new) -> prefs.getString(CHOICE_PREFIX + old, null) to new }
    val edit = prefs.edit()
    for (old in oldIds) edit.remove(CHOICE_PREFIX + old)
    for ((stored, new) in moved) if (stored != null) edit.putString(CHOICE_PREFIX + new, stored)
    edit.apply()
  }

  private fun prefs(context: Context) = context.getSharedPreferences(FILE, Context.MODE_PRIVATE)
}
