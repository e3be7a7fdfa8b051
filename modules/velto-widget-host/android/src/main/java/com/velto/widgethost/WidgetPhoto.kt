package com.velto.widgethost

import android.content.Context
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.util.Log
import android.util.SizeF
import java.io.File

/**
 * The couple's photo for the widget's faces: the JPEG the app keeps in its files directory
 * (expo-file-system's `Paths.document` on Android) under the name the facts give, decoded once,
 * sampled down as far as the largest face allows and cut and scaled to each face's size.
 */
internal object WidgetPhoto {
  private const val TAG = "VeltoWidgetPhoto"

  /**
   * One bitmap per face, for faces of these dp sizes, in their order; null where there is no
   * photo to show (none chosen, or a file that does not decode), so the faces are drawn plain.
   */
  fun bitmaps(context: Context, facesDp: List<SizeF>): List<Bitmap>? {
    if (facesDp.isEmpty()) return null
    val file = File(context.filesDir, AppFacts.widgetPhotoFileName(context))
    if (!file.isFile) return null
    return try {
      decode(context, file, facesDp)
    } catch (error: RuntimeException) {
      Log.w(TAG, "The widget photo could not be drawn", error)
      null
    }
  }

  private fun decode(context: Context, file: File, facesDp: List<SizeF>): List<Bitmap>? {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(file.path, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null
    val photo = PixelSize(bounds.outWidth, bounds.outHeight)
    // The app's display size: no larger than the real one AppWidgetManager's limit is set from.
    val metrics = context.resources.displayMetrics
    val outputs = WidgetPhotoSize.withinBudget(
      facesDp.map {
        WidgetPhotoSize.outputSize(photo, WidgetPhotoSize.targetPixels(it.width, it.height, metrics.density))
      },
      WidgetPhotoSize.bitmapLimitBytes(metrics.widthPixels, metrics.heightPixels),
    )
    val options = BitmapFactory.Options().apply {
      inSampleSize = WidgetPhotoSize.sampleSize(photo, outputs)
      // What the budget counts: four bytes a pixel.
      inPreferredConfig = Bitmap.Config.ARGB_8888
    }
    val decoded = BitmapFactory.decodeFile(file.path, options) ?: return null
    val decodedSize = PixelSize(decoded.width, decoded.height)
    return outputs.map { output ->
      val cut = WidgetPhotoSize.cut(decodedSize, output)
      val region = Bitmap.createBitmap(decoded, cut.left, cut.top, cut.width, cut.height)
      Bitmap.createScaledBitmap(region, output.width, output.height, true)
    }
  }
}
