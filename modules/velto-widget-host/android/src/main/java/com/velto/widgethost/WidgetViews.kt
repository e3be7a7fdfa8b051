package com.velto.widgethost

import android.app.PendingIntent
import android.appwidget.AppWidgetManager
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.os.Build
import android.os.Bundle
import android.util.SizeF
import android.view.View
import android.widget.RemoteViews
import java.util.TimeZone

/**
 * The widget's RemoteViews, drawn from the module's layouts, today's entry of the table, the own
 * days' names and the day each widget is set to show.
 */
internal object WidgetViews {
  /** Redraws every placed widget, as each sync of the app and each midnight alarm asks. */
  fun drawAll(context: Context) {
    // Null where the device has no app widget service (no home-screen widgets).
    val manager = AppWidgetManager.getInstance(context) ?: return
    draw(context, manager, manager.getAppWidgetIds(ComponentName(context, VeltoWidgetProvider::class.java)))
  }

  /** Every placed widget's id; none on a device without home-screen widgets. */
  fun placedIds(context: Context): IntArray =
    AppWidgetManager.getInstance(context)
      ?.getAppWidgetIds(ComponentName(context, VeltoWidgetProvider::class.java))
      ?: IntArray(0)

  fun draw(context: Context, manager: AppWidgetManager, ids: IntArray) {
    if (ids.isEmpty()) return
    // The zone read afresh: Android resets the default zone in the process when it changes.
    val entry = WidgetDay.entryFor(
      WidgetStore.comingDays(context),
      System.currentTimeMillis(),
      TimeZone.getDefault(),
    )
    val names = WidgetPick.namesOf(WidgetStore.ownDayNames(context))
    for (id in ids) {
      val shows = WidgetPick.shows(entry, names, WidgetStore.choice(context, id))
      manager.updateAppWidget(id, viewsFor(context, shows, manager.getAppWidgetOptions(id)))
    }
  }

  private fun viewsFor(context: Context, shows: WidgetShows, options: Bundle): RemoteViews {
    val texts = when (shows) {
      // No entry for today: ask for an open of the app rather than show another day.
      WidgetShows.OpenApp -> return withTap(context, RemoteViews(context.packageName, R.layout.velto_widget_open_app))
      is WidgetShows.ChosenDay -> return chosenDay(context, shows.texts)
      is WidgetShows.CoupleCount -> shows.texts
    }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      // The launcher picks the largest face that fits each size it shows the widget at.
      return RemoteViews(
        WidgetFace.entries.associate { SizeF(it.minWidthDp, it.minHeightDp) to face(context, it, texts) },
      )
    }
    // Portrait sizes: the least width and the most height.
    val width = options.getInt(AppWidgetManager.OPTION_APPWIDGET_MIN_WIDTH).toFloat()
    val height = options.getInt(AppWidgetManager.OPTION_APPWIDGET_MAX_HEIGHT).toFloat()
    return face(context, WidgetFace.forSize(width, height), texts)
  }

  /** One face at every size: the day's name over its count. */
  private fun chosenDay(context: Context, texts: ChosenDayTexts): RemoteViews {
    val views = RemoteViews(context.packageName, R.layout.velto_widget_day)
    views.setTextViewText(R.id.velto_widget_day_name, texts.name)
    views.setTextViewText(R.id.velto_widget_main, texts.countText)
    return withTap(context, views)
  }

  private fun face(context: Context, face: WidgetFace, texts: WidgetDayTexts): RemoteViews {
    val layout = when (face) {
      WidgetFace.COUNT -> R.layout.velto_widget_count
      WidgetFace.MESSAGE -> R.layout.velto_widget_message
      WidgetFace.COUNT_MILESTONE -> R.layout.velto_widget_count_milestone
      WidgetFace.MESSAGE_MILESTONE -> R.layout.velto_widget_message_milestone
    }
    val views = RemoteViews(context.packageName, layout)
    views.setTextViewText(R.id.velto_widget_main, if (face.showsMessage) texts.coupleText else texts.ddayText)
    if (face.showsMilestone) {
      views.setTextViewText(R.id.velto_widget_milestone, texts.milestoneText)
      views.setViewVisibility(
        R.id.velto_widget_milestone,
        if (texts.milestoneText.isEmpty()) View.GONE else View.VISIBLE,
      )
    }
    return withTap(context, views)
  }

  /**
   * An activity PendingIntent that the launcher sends itself: Android 12 and later block an
   * activity started from a broadcast receiver's trampoline.
   */
  private fun withTap(context: Context, views: RemoteViews): RemoteViews {
    val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return views
    launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_RESET_TASK_IF_NEEDED)
    views.setOnClickPendingIntent(
      android.R.id.background,
      PendingIntent.getActivity(
        context,
        0,
        launch,
        PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
      ),
    )
    return views
  }
}
