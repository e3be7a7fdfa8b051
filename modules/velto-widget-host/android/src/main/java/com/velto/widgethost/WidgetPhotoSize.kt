package com.velto.widgethost

import kotlin.math.ceil
import kotlin.math.floor
import kotlin.math.sqrt

/** A size in pixels; an ARGB_8888 bitmap of it takes [bytes]. */
data class PixelSize(val width: Int, val height: Int) {
  val bytes: Long
    get() = width.toLong() * height * BYTES_PER_PIXEL

  companion object {
    const val BYTES_PER_PIXEL = 4
  }
}

/** A centred region of a decoded photo, in its pixels. */
data class PhotoCut(val left: Int, val top: Int, val width: Int, val height: Int)

/**
 * How big the couple's photo is drawn on each face of one widget update: the pixel size a face
 * needs, how far BitmapFactory may sample the file down, and the bytes all faces together may
 * take. JDK only, so it runs on a plain JVM too.
 */
object WidgetPhotoSize {
  /** The pixels a face of this dp size covers at this density, rounded up. */
  fun targetPixels(widthDp: Float, heightDp: Float, density: Float): PixelSize =
    PixelSize(ceil(widthDp * density).toInt().coerceAtLeast(1), ceil(heightDp * density).toInt().coerceAtLeast(1))

  /**
   * What AppWidgetManager refuses above, for one update with every bitmap in it: 1.5 × the
   * screen's width × height × 4 bytes.
   */
  fun bitmapLimitBytes(screenWidthPx: Int, screenHeightPx: Int): Long =
    screenWidthPx.toLong() * screenHeightPx * 6

  /**
   * The bitmap a face gets: the face's shape, cut from the middle of the photo, at the face's
   * pixel size or at the photo's own where that is smaller (never enlarged: the ImageView's
   * centre crop fills the rest).
   */
  fun outputSize(photo: PixelSize, target: PixelSize): PixelSize {
    val cut = centredCut(photo, target)
    if (cut.width <= target.width) return PixelSize(cut.width, cut.height)
    return target
  }

  /**
   * Every face's bitmap, shrunk by one factor when together they would take more than [limitBytes]
   * (each face's share keeps its shape), so one update of the size map always goes through.
   */
  fun withinBudget(sizes: List<PixelSize>, limitBytes: Long): List<PixelSize> {
    val total = sizes.sumOf { it.bytes }
    if (total <= limitBytes) return sizes
    var factor = sqrt(limitBytes.toDouble() / total)
    while (true) {
      val shrunk = sizes.map {
        PixelSize(floor(it.width * factor).toInt().coerceAtLeast(1), floor(it.height * factor).toInt().coerceAtLeast(1))
      }
      if (shrunk.sumOf { it.bytes } <= limitBytes) return shrunk
      // Rounding up to one pixel a side can still overshoot: step down until it fits.
      factor *= 0.95
    }
  }

  /**
   * BitmapFactory's inSampleSize for decoding [photo] once for every face: the largest power of
   * two that still leaves each face's cut at least as many pixels as its bitmap.
   */
  fun sampleSize(photo: PixelSize, outputs: List<PixelSize>): Int {
    var sample = 1
    while (outputs.all { fits(centredCut(photo, it), sample * 2, it) }) sample *= 2
    return sample
  }

  /** The cut of a decoded photo that a face of [output]'s shape shows. */
  fun cut(decoded: PixelSize, output: PixelSize): PhotoCut {
    val size = centredCut(decoded, output)
    return PhotoCut((decoded.width - size.width) / 2, (decoded.height - size.height) / 2, size.width, size.height)
  }

  private fun fits(cut: PixelSize, sample: Int, output: PixelSize): Boolean =
    cut.width / sample >= output.width && cut.height / sample >= output.height

  /** The largest region of [photo] with [shape]'s aspect. */
  private fun centredCut(photo: PixelSize, shape: PixelSize): PixelSize =
    if (photo.width.toLong() * shape.height > photo.height.toLong() * shape.width) {
      PixelSize((photo.height.toLong() * shape.width / shape.height).toInt().coerceAtLeast(1), photo.height)
    } else {
      PixelSize(photo.width, (photo.width.toLong() * shape.height / shape.width).toInt().coerceAtLeast(1))
    }
}
