package com.velto.widgethost

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/** At midnight, and whenever the clock, time zone or the app itself changes: redraw and re-arm. */
class MidnightReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    MidnightAlarm.updateWidgets(context)
    MidnightAlarm.arm(context)
  }
}
