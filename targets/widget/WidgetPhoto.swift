import Foundation
import ImageIO

/// The couple's photo behind the home-screen faces: the app's widget-sized copy in the app group,
/// decoded at the size a face draws it. ImageIO alone: a widget extension has about 30 MB, and a
/// thumbnail is decoded at the size asked for, where a full image would be decoded whole first.
enum WidgetPhoto {
  /// How much of the surface colour lies over the photo. With the surface's own text colour on
  /// it, every text keeps 4.5:1 over any photo, black or white, in light and dark.
  static let scrimOpacity = 0.7

  /// The most pixels a file may have to be decoded at all. The app's copy is well under it; at
  /// 4 bytes a pixel, a format that ImageIO decodes whole still takes half the extension's memory.
  static let largestSourcePixels = 2048 * 2048

  /// The scale to decode for where the widget's environment names none: a phone's largest.
  static let fallbackScale: CGFloat = 3

  /// The copy the app keeps at the root of the app group's container; nil in a build without the
  /// group.
  static func fileURL() -> URL? {
    FileManager.default
      .containerURL(forSecurityApplicationGroupIdentifier: AppFacts.appGroupId)?
      .appendingPathComponent(AppFacts.widgetPhotoFileName, isDirectory: false)
  }

  /// The long side, in pixels, of a photo of `source` pixels that fills `display` points at
  /// `scale`: enough to cover the face, never more than the photo has. Nil for nothing to draw.
  static func thumbnailMaxPixelSize(source: CGSize, display: CGSize, scale: CGFloat) -> Int? {
    guard source.width >= 1, source.height >= 1, display.width > 0, display.height > 0, scale > 0
    else { return nil }
    let cover = max(display.width * scale / source.width, display.height * scale / source.height)
    let longSide = max(source.width, source.height)
    return Int(min(longSide, (longSide * cover).rounded(.up)))
  }

  /// The photo for a face of `display` points at `scale`, or nil: no file, one that is not an
  /// image or is too large, or one that cannot be opened yet (before the first unlock).
  static func thumbnail(display: CGSize, scale: CGFloat) -> CGImage? {
    // Nothing of the full image is cached: only the thumbnail is kept.
    let sourceOptions = [kCGImageSourceShouldCache: false] as CFDictionary
    guard let url = fileURL(),
      let source = CGImageSourceCreateWithURL(url as CFURL, sourceOptions),
      CGImageSourceGetCount(source) > 0,
      let size = uprightPixelSize(of: source),
      Double(size.width) * Double(size.height) <= Double(largestSourcePixels),
      let maxPixelSize = thumbnailMaxPixelSize(source: size, display: display, scale: scale)
    else { return nil }
    let options =
      [
        kCGImageSourceCreateThumbnailFromImageAlways: true,
        kCGImageSourceCreateThumbnailWithTransform: true,
        kCGImageSourceShouldCacheImmediately: true,
        kCGImageSourceThumbnailMaxPixelSize: maxPixelSize,
      ] as CFDictionary
    return CGImageSourceCreateThumbnailAtIndex(source, 0, options)
  }

  /// The photo's size as it is drawn, upright, from its header alone.
  private static func uprightPixelSize(of source: CGImageSource) -> CGSize? {
    guard
      let properties = CGImageSourceCopyPropertiesAtIndex(source, 0, nil) as? [CFString: Any],
      let width = properties[kCGImagePropertyPixelWidth] as? Int,
      let height = properties[kCGImagePropertyPixelHeight] as? Int
    else { return nil }
    // EXIF orientations 5 to 8 turn the image a quarter: drawn upright, its width is its height.
    let orientation = properties[kCGImagePropertyOrientation] as? Int ?? 1
    return (5...8).contains(orientation)
      ? CGSize(width: height, height: width) : CGSize(width: width, height: height)
  }
}
