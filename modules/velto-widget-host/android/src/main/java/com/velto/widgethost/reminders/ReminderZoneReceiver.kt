package com.velto.widgethost.reminders

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.util.Log
import com.velto.widgethost.AppFacts
import expo.modules.notifications.notifications.model.Notification
import expo.modules.notifications.notifications.model.NotificationContent
import expo.modules.notifications.notifications.model.NotificationRequest
import expo.modules.notifications.notifications.triggers.DateTrigger
import expo.modules.notifications.service.NotificationsService
import expo.modules.notifications.service.delegates.SharedPreferencesNotificationsStore
import java.util.TimeZone
import kotlin.concurrent.thread

/**
 * After a zone change, moves each waiting reminder to its wall-clock time in the new zone, with
 * the app closed: expo-notifications re-arms moments only at boot. The rule is ReminderReplan's.
 *
 * The one file that uses expo-notifications' internal classes (its store, its model and its
 * service's commands), none of them public API: read against expo-notifications 56.0.25. At an
 * update of the library, read them again (tests/native checks the classes and commands are there).
 *
 * The waiting reminders are read from expo-notifications' own store, on a thread of this
 * broadcast, never asked of its NotificationsService: that answers by a broadcast of the same
 * queue, which cannot come while this one is held, and the wait would end in an ANR. The changes
 * go to the service as commands that nothing here waits for.
 */
class ReminderZoneReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != Intent.ACTION_TIMEZONE_CHANGED) return
    val app = context.applicationContext
    val pending = goAsync()
    thread(name = "velto-reminder-replan") {
      try {
        replanAll(app)
      } catch (e: Exception) {
        // The reminders stay as they were; the app's next refill aims them at the new zone.
        Log.e(TAG, "Reminders not moved to the new zone", e)
      } finally {
        pending.finish()
      }
    }
  }

  private fun replanAll(context: Context) {
    val wallClockKey = AppFacts.reminderWallClockKey(context)
    val now = System.currentTimeMillis()
    // Android resets the default zone in the process when it changes.
    val zone = TimeZone.getDefault()
    val removed = mutableListOf<String>()
    for (request in SharedPreferencesNotificationsStore(context).allNotificationRequests) {
      val trigger = request.trigger as? DateTrigger ?: continue
      val wallClock = (request.content as? NotificationContent)?.body?.optString(wallClockKey)
      when (val next = ReminderReplan.after(wallClock, trigger.timestamp, now, zone)) {
        is ReminderReplan.MoveTo -> NotificationsService.schedule(
          context,
          NotificationRequest(request.identifier, request.content, DateTrigger(trigger.channelId, next.millis)),
        )
        // As expo-notifications sends one whose alarm rang: received, then no longer waiting.
        ReminderReplan.PostNow -> {
          NotificationsService.receive(context, Notification(request))
          removed += request.identifier
        }
        ReminderReplan.Drop -> removed += request.identifier
        ReminderReplan.Keep -> Unit
      }
    }
    if (removed.isNotEmpty()) NotificationsService.removeScheduledNotifications(context, removed)
  }

  private companion object {
    const val TAG = "VeltoReminders"
  }
}
