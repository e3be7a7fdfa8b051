package com.velto.widgethost

import android.content.Context
import android.content.pm.PackageManager
import android.os.Bundle

/** The app's facts, handed to the manifest at prebuild by the app's config plugin. */
internal object AppFacts {
  /** How long after local midnight every refresh runs, so the new date has surely begun. */
  fun refreshAfterMidnightMs(context: Context): Long =
    metaData(context).getInt("VeltoRefreshAfterMidnightMs").toLong()

  /** Where each waiting reminder carries its local date and time, for a re-plan in a new zone. */
  fun reminderWallClockKey(context: Context): String =
    metaData(context).getString("VeltoReminderWallClockKey")
      ?: error("VeltoReminderWallClockKey is missing from the manifest")

  /** The couple's photo for the widget, a JPEG in the app's files directory. */
  fun widgetPhotoFileName(context: Context): String =
    metaData(context).getString("VeltoWidgetPhotoFileName")
      ?: error("VeltoWidgetPhotoFileName is missing from the manifest")

  @Suppress("DEPRECATION") // The flags overload needs API 33; the app supports 24.
  private fun metaData(context: Context): Bundle =
    context.packageManager
      .getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
      .metaData ?: Bundle.EMPTY
}
