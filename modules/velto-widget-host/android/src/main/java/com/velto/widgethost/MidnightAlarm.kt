package com.velto.widgethost

import android.app.AlarmManager
import android.app.PendingIntent
import android.appwidget.AppWidgetManager
import android.content.Context
import android.content.Intent

/**
 * One inexact alarm in a window that opens a second after the next local midnight. A window
 * needs no exact-alarm permission, yet unlike an inexact alarm (which Android 12 and later may
 * deliver up to an hour late) it fires within ten minutes.
 */
object MidnightAlarm {
  private const val ACTION_MIDNIGHT = "com.velto.widgethost.MIDNIGHT"

  private const val WINDOW_MS = 10 * 60 * 1_000L

  fun arm(context: Context) {
    val alarms = context.getSystemService(AlarmManager::class.java) ?: return
    alarms.setWindow(
      AlarmManager.RTC_WAKEUP,
      // The same short while after midnight as the app's own day checks.
      LocalDay.nextRefreshAt(AppFacts.refreshAfterMidnightMs(context)),
      WINDOW_MS,
      pendingIntent(context),
    )
  }

  /** Sends each placed widget of the provider its update broadcast, which redraws it. */
  fun updateWidgets(context: Context) {
    val manager = AppWidgetManager.getInstance(context)
    val providerClass = AppFacts.widgetProviderClass(context)
    // Found by class among the app's own providers: the application id need not be the package
    // the provider class lives in.
    val provider = manager.installedProviders
      .map { it.provider }
      .firstOrNull {
        it.packageName == context.packageName && it.className.substringAfterLast('.') == providerClass
      } ?: return
    val ids = manager.getAppWidgetIds(provider)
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
