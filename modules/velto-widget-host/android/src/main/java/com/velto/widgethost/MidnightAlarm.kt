package com.velto.widgethost

import android.app.AlarmManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import java.util.TimeZone

/**
 * Two alarms for the same moment, a second after the next local midnight, neither needing the
 * exact-alarm permission: one in a ten-minute window (an inexact alarm may come up to an hour
 * late on Android 12 and later), and one allowed while idle, which Doze lets through instead of
 * holding it, and the window alarm, until its next maintenance window. Armed only while a widget
 * is placed (MidnightPlan).
 */
object MidnightAlarm {
  /** Also in MidnightReceiver's intent filter, which Android 16 can make explicit intents match. */
  private const val ACTION_MIDNIGHT = "com.velto.widgethost.MIDNIGHT"

  private const val WINDOW_MS = 10 * 60 * 1_000L

  private const val WINDOW_REQUEST = 0
  private const val WHILE_IDLE_REQUEST = 1

  /** Arms both alarms while a widget is placed; with none placed, cancels any still armed. */
  fun armWhilePlaced(context: Context) {
    val alarms = context.getSystemService(AlarmManager::class.java) ?: return
    // The same short while after midnight as the app's own day checks.
    val at = MidnightPlan.nextAlarmAt(
      WidgetViews.placedIds(context),
      System.currentTimeMillis(),
      TimeZone.getDefault(),
      AppFacts.refreshAfterMidnightMs(context),
    )
    if (at == null) {
      cancel(context, alarms)
      return
    }
    alarms.setWindow(AlarmManager.RTC_WAKEUP, at, WINDOW_MS, pendingIntent(context, WINDOW_REQUEST))
    alarms.setAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, at, pendingIntent(context, WHILE_IDLE_REQUEST))
  }

  /** Once the last widget is removed. */
  fun cancel(context: Context) {
    cancel(context, context.getSystemService(AlarmManager::class.java) ?: return)
  }

  private fun cancel(context: Context, alarms: AlarmManager) {
    // An alarm is cancelled by an equal PendingIntent: the same request code and intent.
    for (request in listOf(WINDOW_REQUEST, WHILE_IDLE_REQUEST)) alarms.cancel(pendingIntent(context, request))
  }

  // One PendingIntent each, told apart by request code, so that arming one keeps the other.
  private fun pendingIntent(context: Context, request: Int): PendingIntent =
    PendingIntent.getBroadcast(
      context,
      request,
      Intent(context, MidnightReceiver::class.java).setAction(ACTION_MIDNIGHT),
      PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
    )
}
