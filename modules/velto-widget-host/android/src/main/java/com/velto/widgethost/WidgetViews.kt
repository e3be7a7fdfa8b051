package com.velto.widgethost

import android.app.PendingIntent
import android.appwidget.AppWidgetManager
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.graphics.Bitmap
import android.os.Build
import android.os.Bundle
import android.util.Log
import android.util.SizeF
import android.view.View
import android.widget.RemoteViews
import java.util.TimeZone

/**
 * The widget's RemoteViews, drawn from the module's layouts, today's entry of the table, the own
 * days' names and the day each widget is set to show.
 */
internal object WidgetViews {
  private const val TAG = "VeltoWidgetPhoto"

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
      val options = manager.getAppWidgetOptions(id)
      try {
        manager.updateAppWidget(id, viewsFor(context, shows, options, withPhoto = true))
      } catch (error: RuntimeException) {
        // The photo refused after all: over the bitmap limit (a display larger than the one
        // measured, IllegalArgumentException) or too large a transaction (AppWidgetManager
        // rethrows it as a RuntimeException). The faces are drawn without it.
        Log.w(TAG, "The widget's photo was refused; drawn without it", error)
        manager.updateAppWidget(id, viewsFor(context, shows, options, withPhoto = false))
      }
    }
  }

  private fun viewsFor(context: Context, shows: WidgetShows, options: Bundle, withPhoto: Boolean): RemoteViews {
    val sizes = shownSizesDp(options)
    val texts = when (shows) {
      // No entry for today: ask for an open of the app rather than show another day.
      WidgetShows.OpenApp -> return withTap(context, RemoteViews(context.packageName, R.layout.velto_widget_open_app))
      is WidgetShows.ChosenDay -> {
        val photo = if (withPhoto) WidgetPhoto.bitmaps(context, listOfNotNull(bounding(sizes)))?.first() else null
        return chosenDay(context, shows.texts, photo)
      }
      is WidgetShows.CoupleCount -> shows.texts
    }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      // The launcher picks the largest face that fits each size it shows the widget at. A face
      // none of the widget's sizes picks gets no photo: a resize into it redraws with one.
      val photoSizes = WidgetFace.entries.mapNotNull { face ->
        bounding(sizes.filter { WidgetFace.forSize(it.width, it.height) == face })?.let { face to it }
      }
      val photos = if (withPhoto) WidgetPhoto.bitmaps(context, photoSizes.map { it.second }) else null
      val photoOf = photos?.let { photoSizes.map { it.first }.zip(it).toMap() } ?: emptyMap()
      // One update carries every face of the map, so their bitmaps share one budget.
      return RemoteViews(
        WidgetFace.entries.associate {
          SizeF(it.minWidthDp, it.minHeightDp) to face(context, it, texts, photoOf[it])
        },
      )
    }
    // Portrait sizes: the least width and the most height.
    val width = options.getInt(AppWidgetManager.OPTION_APPWIDGET_MIN_WIDTH).toFloat()
    val height = options.getInt(AppWidgetManager.OPTION_APPWIDGET_MAX_HEIGHT).toFloat()
    val photo = if (withPhoto) WidgetPhoto.bitmaps(context, listOfNotNull(bounding(sizes)))?.first() else null
    return face(context, WidgetFace.forSize(width, height), texts, photo)
  }

  /**
   * The sizes the launcher shows this widget at, in dp: Android 12's list, or before it (and
   * where a launcher gives none) portrait's least width by most height and landscape's converse.
   */
  private fun shownSizesDp(options: Bundle): List<SizeF> {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      @Suppress("DEPRECATION") // The typed overload needs API 33.
      val sizes = options.getParcelableArrayList<SizeF>(AppWidgetManager.OPTION_APPWIDGET_SIZES)
      if (!sizes.isNullOrEmpty()) return sizes
    }
    val minWidth = options.getInt(AppWidgetManager.OPTION_APPWIDGET_MIN_WIDTH).toFloat()
    val maxWidth = options.getInt(AppWidgetManager.OPTION_APPWIDGET_MAX_WIDTH).toFloat()
    val minHeight = options.getInt(AppWidgetManager.OPTION_APPWIDGET_MIN_HEIGHT).toFloat()
    val maxHeight = options.getInt(AppWidgetManager.OPTION_APPWIDGET_MAX_HEIGHT).toFloat()
    return listOf(SizeF(minWidth, maxHeight), SizeF(maxWidth, minHeight))
  }

  /** The least size that covers all of these, so one bitmap fills the face at each; null for none. */
  private fun bounding(sizes: List<SizeF>): SizeF? {
    val width = sizes.maxOfOrNull { it.width } ?: return null
    val height = sizes.maxOf { it.height }
    return if (width > 0f && height > 0f) SizeF(width, height) else null
  }

  /** One face at every size: the day's name over its count. */
  private fun chosenDay(context: Context, texts: ChosenDayTexts, photo: Bitmap?): RemoteViews {
    val views = RemoteViews(context.packageName, R.layout.velto_widget_day)
    views.setTextViewText(R.id.velto_widget_day_name, texts.name)
    views.setTextViewText(R.id.velto_widget_main, texts.countText)
    showPhoto(context, views, photo, intArrayOf(R.id.velto_widget_day_name, R.id.velto_widget_main))
    return withTap(context, views)
  }

  private fun face(context: Context, face: WidgetFace, texts: WidgetDayTexts, photo: Bitmap?): RemoteViews {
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
    val shown = if (face.showsMilestone) intArrayOf(R.id.velto_widget_main, R.id.velto_widget_milestone) else intArrayOf(R.id.velto_widget_main)
    showPhoto(context, views, photo, shown)
    return withTap(context, views)
  }

  /**
   * The photo behind the texts, under a dark scrim that keeps the texts, then all in the photo's
   * text colour, at 4.5:1 or more whatever the photo shows. Without one the face is left as laid out.
   */
  private fun showPhoto(context: Context, views: RemoteViews, photo: Bitmap?, texts: IntArray) {
    if (photo == null) return
    views.setImageViewBitmap(R.id.velto_widget_photo, photo)
    views.setViewVisibility(R.id.velto_widget_photo, View.VISIBLE)
    views.setViewVisibility(R.id.velto_widget_photo_scrim, View.VISIBLE)
    val color = context.getColor(R.color.velto_widget_photo_text)
    for (id in texts) views.setTextColor(id, color)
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
