package com.velto.widgethost

import android.appwidget.AppWidgetManager
import android.appwidget.AppWidgetProvider
import android.content.Context
import android.os.Bundle

/**
 * The home-screen widget. Every redraw reads today's entry of the app's table natively, so the
 * day turns with no JavaScript in the path: on placement, a resize, the midnight alarms, a
 * reboot, a clock or zone change, an update of the app, each sync. No periodic update: the face
 * changes only at midnight, which the alarms cover.
 */
class VeltoWidgetProvider : AppWidgetProvider() {
  override fun onUpdate(context: Context, manager: AppWidgetManager, ids: IntArray) {
    // Armed before the day is read: armed after, for the refresh after that later moment, it
    // would skip the night that ends the day drawn whenever midnight fell in between.
    MidnightAlarm.armWhilePlaced(context)
    WidgetViews.draw(context, manager, ids)
  }

  // Each removed widget's day goes with it; a cancelled configure screen removes its widget too.
  override fun onDeleted(context: Context, ids: IntArray) {
    WidgetStore.removeChoices(context, ids)
  }

  override fun onRestored(context: Context, oldIds: IntArray, newIds: IntArray) {
    WidgetStore.moveChoices(context, oldIds, newIds)
  }

  // The last widget removed: nothing left to turn the day on.
  override fun onDisabled(context: Context) {
    MidnightAlarm.cancel(context)
  }

  override fun onAppWidgetOptionsChanged(
    context: Context,
    manager: AppWidgetManager,
    id: Int,
    options: Bundle,
  ) {
    WidgetViews.draw(context, manager, intArrayOf(id))
  }
}
