package com.velto.widgethost

import android.app.AlarmManager
import android.app.PendingIntent
import android.appwidget.AppWidgetManager
import android.content.BroadcastReceiver
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import java.time.LocalDate
import java.time.ZoneId

/**
 * One inexact alarm a minute after the next local midnight. Inexact and allowed while idle, so
 * no exact-alarm permission is needed; a few minutes late is fine for a day count.
 */
object MidnightAlarm {
  private const val ACTION_MIDNIGHT = "com.velto.widgethost.MIDNIGHT"
  private const val MINUTES_AFTER_MIDNIGHT = 1L

  fun arm(context: Context) {
    val zone = ZoneId.systemDefault()
    val next = LocalDate.now(zone).plusDays(1).atStartOfDay(zone).plusMinutes(MINUTES_AFTER_MIDNIGHT)
    val alarms = context.getSystemService(AlarmManager::class.java) ?: return
    alarms.setAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, next.toInstant().toEpochMilli(), pendingIntent(context))
  }

  /** Sends the widget provider its update broadcast, which redraws it from the day count. */
  fun updateWidgets(context: Context) {
    val provider = ComponentName(context.packageName, "${context.packageName}.widget.VeltoWidgetProvider")
    val ids = AppWidgetManager.getInstance(context).getAppWidgetIds(provider)
    if (ids.isEmpty()) return
    context.sendBroadcast(
      Intent(AppWidgetManager.ACTION_APPWIDGET_UPDATE)
        .setComponent(provider)
        .putExtra(AppWidgetManager.EXTRA_APPWIDGET_IDS, ids),
    )
  }

  private fun pendingIntent(context: Context): PendingIntent =
    PendingIntent.getBroadcast(
      context,
      0,
      Intent(context, MidnightReceiver::class.java).setAction(ACTION_MIDNIGHT),
      PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
    )
}

/** At midnight, and whenever the clock, time zone or the app itself changes: redraw and re-arm. */
class MidnightReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    MidnightAlarm.updateWidgets(context)
    MidnightAlarm.arm(context)
  }
}
