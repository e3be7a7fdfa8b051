// Run by tests/native/local_day.test.mjs: compiled with the app's WidgetPhotoSize.kt and checked on
// the JVM: the pixels a face of the widget needs at a density, how far BitmapFactory may sample a
// photo down for them, the cut of the decoded photo each face shows, and the bytes of one update's
// faces against AppWidgetManager's limit on a small screen and a common one. Prints one line per
// failure, then "N passed, N failed".
import com.velto.widgethost.PhotoCut
import com.velto.widgethost.PixelSize
import com.velto.widgethost.WidgetPhotoSize
import kotlin.system.exitProcess

private var passed = 0
private val failures = mutableListOf<String>()

private fun check(name: String, actual: Any?, expected: Any?) {
  if (actual == expected) passed++ else failures += "$name: got $actual, expected $expected"
}

private fun px(width: Int, height: Int) = PixelSize(width, height)

/** A decode with this sample as BitmapFactory's JPEG decoder does it: each side divided, rounded up. */
private fun decodedAt(photo: PixelSize, sample: Int) =
  px((photo.width + sample - 1) / sample, (photo.height + sample - 1) / sample)

private class FaceCase(
  val name: String,
  val photo: PixelSize,
  val widthDp: Float,
  val heightDp: Float,
  val density: Float,
  val target: PixelSize,
  val output: PixelSize,
  val sample: Int,
)

fun main() {
  // A phone at 420 dpi (2.625) and one at 560 dpi (3.5); 2×1 is about 130 × 102 dp, 4×2 276 × 220.
  val faces = listOf(
    FaceCase("4000×3000 on 2×1", px(4000, 3000), 130f, 102f, 2.625f, px(342, 268), px(342, 268), 8),
    FaceCase("4000×3000 on 4×2", px(4000, 3000), 276f, 220f, 2.625f, px(725, 578), px(725, 578), 4),
    FaceCase("4000×3000 on 4×1", px(4000, 3000), 276f, 102f, 3.5f, px(966, 357), px(966, 357), 4),
    // The app's own copy (at most 1080 px on the long side) is smaller than a 4×2 face at 560
    // dpi: cut to the face's shape, never enlarged, decoded whole.
    FaceCase("810×1080 on 4×2", px(810, 1080), 276f, 220f, 3.5f, px(966, 770), px(810, 645), 1),
    // A panorama on a 2×1 face: its middle, at the height it has.
    FaceCase("10000×100 on 2×1", px(10000, 100), 130f, 102f, 2.625f, px(342, 268), px(127, 100), 1),
  )
  for (case in faces) {
    val target = WidgetPhotoSize.targetPixels(case.widthDp, case.heightDp, case.density)
    check("${case.name}: target", target, case.target)
    val output = WidgetPhotoSize.outputSize(case.photo, target)
    check("${case.name}: bitmap", output, case.output)
    val sample = WidgetPhotoSize.sampleSize(case.photo, listOf(output))
    check("${case.name}: sample size", sample, case.sample)
    // The face's cut of the decoded photo has at least the bitmap's pixels: scaled down, never up.
    val cut = WidgetPhotoSize.cut(decodedAt(case.photo, sample), output)
    check("${case.name}: cut covers the bitmap", cut.width >= output.width && cut.height >= output.height, true)
  }

  // The cut is the middle of the decoded photo, in the face's shape.
  check("cut of 500×375 for 342×268", WidgetPhotoSize.cut(px(500, 375), px(342, 268)), PhotoCut(11, 0, 478, 375))
  check("cut of 300×900 for 2:1", WidgetPhotoSize.cut(px(300, 900), px(200, 100)), PhotoCut(0, 375, 300, 150))

  // One decode for several faces: sampled only as far as the largest face allows.
  check(
    "sample for 2×1 and 4×2 together",
    WidgetPhotoSize.sampleSize(px(4000, 3000), listOf(px(342, 268), px(725, 578))),
    4,
  )

  // AppWidgetManager's limit: 1.5 × width × height × 4 bytes.
  check("limit, 1080×2400", WidgetPhotoSize.bitmapLimitBytes(1080, 2400), 15_552_000L)
  check("limit, 480×800", WidgetPhotoSize.bitmapLimitBytes(480, 800), 2_304_000L)

  // Four faces of a 4×2 widget at 560 dpi fit a common phone's limit as they are.
  val fourFaces = listOf(px(966, 770), px(966, 357), px(455, 770), px(455, 357))
  check("four faces on 1080×2400", WidgetPhotoSize.withinBudget(fourFaces, 15_552_000L), fourFaces)

  // A small screen (480×800 at 1.5) with a widget as large as the screen, portrait and landscape
  // faces in one update: 3,072,000 bytes, over the limit, so both shrink by one factor.
  for ((name, sizes, limit) in listOf(
    Triple("portrait and landscape on 480×800", listOf(px(480, 800), px(800, 480)), 2_304_000L),
    Triple("four faces on 480×800", listOf(px(480, 800), px(480, 300), px(320, 800), px(320, 300)), 2_304_000L),
    Triple("one face over a tiny limit", listOf(px(1000, 10)), 100L),
  )) {
    val fitted = WidgetPhotoSize.withinBudget(sizes, limit)
    val bytes = fitted.sumOf { it.bytes }
    check("$name: within the limit", bytes <= limit, true)
    // Not shrunk further than it needs: over nine tenths of the limit, bar the one-pixel floor.
    check("$name: uses the limit", bytes > limit * 9 / 10 || fitted.any { it.width == 1 || it.height == 1 }, true)
    for ((before, after) in sizes.zip(fitted)) {
      // Its shape kept to within a pixel of rounding on either side.
      val skew = Math.abs(after.width.toLong() * before.height - after.height.toLong() * before.width)
      check(
        "$name: ${before.width}×${before.height} shrinks to ${after.width}×${after.height}, keeping its shape",
        after.width <= before.width && after.height <= before.height &&
          (after.height == 1 || skew <= maxOf(before.width, before.height)),
        true,
      )
    }
  }

  failures.forEach(::println)
  println("$passed passed, ${failures.size} failed")
  if (failures.isNotEmpty()) exitProcess(1)
}
