package com.velto.widgethost

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.os.Bundle
import android.os.ResultReceiver
import expo.modules.notifications.notifications.model.NotificationContent
import expo.modules.notifications.notifications.model.NotificationRequest
import expo.modules.notifications.notifications.triggers.DateTrigger
import expo.modules.notifications.service.NotificationsService
import java.util.TimeZone

/**
 * After a zone change, moves each waiting reminder to its wall-clock time in the new zone, with
 * the app closed: expo-notifications re-arms moments only at boot. The rule is ReminderReplan's.
 */
class ReminderZoneReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != Intent.ACTION_TIMEZONE_CHANGED) return
    val app = context.applicationContext
    val pending = goAsync()
    val answer = object : ResultReceiver(null) {
      override fun onReceiveResult(resultCode: Int, resultData: Bundle?) {
        try {
          @Suppress("DEPRECATION") // The typed overload needs API 33; the app supports 24.
          val requests = resultData
            ?.getParcelableArrayList<NotificationRequest>(NotificationsService.NOTIFICATION_REQUESTS_KEY)
          requests?.forEach { replan(app, it) }
        } finally {
          pending.finish()
        }
      }
    }
    NotificationsService.getAllScheduledNotifications(app, answer)
  }

  private fun replan(context: Context, request: NotificationRequest) {
    val trigger = request.trigger as? DateTrigger ?: return
    val wallClock = (request.content as? NotificationContent)?.body?.optString(AppFacts.reminderWallClockKey(context))
    val now = System.currentTimeMillis()
    when (val next = ReminderReplan.after(wallClock, trigger.timestamp, now, TimeZone.getDefault())) {
      is ReminderReplan.MoveTo -> NotificationsService.schedule(
        context,
        NotificationRequest(request.identifier, request.content, DateTrigger(trigger.channelId, next.millis)),
      )
      ReminderReplan.Drop -> NotificationsService.removeScheduledNotification(context, request.identifier)
      ReminderReplan.Keep -> Unit
    }
  }
}
