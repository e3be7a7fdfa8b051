package com.velto.widgethost

import android.content.Context

/** The coming-days table the app writes at each sync, in the module's own private storage. */
internal object WidgetStore {
  private const val FILE = "velto_widget"
  private const val COMING_DAYS = "coming_days"

  fun comingDays(context: Context): String =
    prefs(context).getString(COMING_DAYS, null) ?: ""

  /** Written through before it returns, so the redraw that follows reads the new table. */
  fun saveComingDays(context: Context, table: String): Boolean =
    prefs(context).edit().putString(COMING_DAYS, table).commit()

  private fun prefs(context: Context) = context.getSharedPreferences(FILE, Context.MODE_PRIVATE)
}
