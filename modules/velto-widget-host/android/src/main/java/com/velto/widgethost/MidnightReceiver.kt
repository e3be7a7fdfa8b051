package com.velto.widgethost

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/**
 * At midnight, and whenever the clock, time zone or the app itself changes: re-arm while a widget
 * is placed (else cancel), then redraw natively. Armed first, so a redraw that straddles midnight
 * cannot skip the next night.
 */
class MidnightReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    MidnightAlarm.armWhilePlaced(context)
    WidgetViews.drawAll(context)
  }
}
