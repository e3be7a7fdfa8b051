import SwiftUI
import WidgetKit

/// What the lock-screen and home-screen families show of one day besides the couple message, as
/// the app stored it for that local date (the timeline picks it by the entry's day key).
struct DayDetails {
  /// "D+991".
  let ddayText: String
  /// The name with its particle and the count: "…와 D+991".
  let inlineText: String
  /// "1000일까지 D-7", or empty when no milestone is near.
  let milestoneText: String

  /// One day of the stored table, as the app wrote it.
  init(stored day: [String: String]) {
    ddayText = day["dday_text"] ?? ""
    inlineText = day["inline_text"] ?? ""
    milestoneText = day[AppFacts.milestoneTextKey] ?? ""
  }
}

/// The widget families the extension offers: the lock screen's three and the home screen's two.
let veltoWidgetFamilies: [WidgetFamily] = [
  .accessoryInline, .accessoryCircular, .accessoryRectangular, .systemSmall, .systemMedium,
]

extension WidgetFamily {
  /// The home screen's families (StandBy's among them) show the couple's photo; the lock
  /// screen's draw in the system's own style over the wallpaper, with no photo.
  var showsPhoto: Bool {
    switch self {
    case .systemSmall, .systemMedium: return true
    default: return false
    }
  }
}

/// The app's Material 3 colours, as named colours of the widget's asset catalog (from the theme).
private extension Color {
  static let familyBackground = Color("widgetBackground")
  static let familyText = Color("widgetText")
  /// The scrim over the photo and the texts on it: the surface and its text colour.
  static let photoScrim = Color("widgetPhotoScrim")
  static let photoText = Color("widgetPhotoText")
}

private extension View {
  /// iOS 17 draws widget backgrounds itself, and takes them away in StandBy and on the lock
  /// screen; iOS 16 takes a plain background.
  @ViewBuilder func familyBackground<Background: View>(_ background: Background) -> some View {
    if #available(iOS 17.0, *) {
      containerBackground(for: .widget) { background }
    } else {
      frame(maxWidth: .infinity, maxHeight: .infinity).background(background)
    }
  }
}

/// Whether the system draws the widget's container background, which holds the photo: iOS 17
/// takes it away in StandBy and on the lock screen.
@available(iOS 17.0, *)
private struct ContainerBackgroundShown<Content: View>: View {
  @Environment(\.showsWidgetContainerBackground) private var shown
  let content: (Bool) -> Content

  var body: some View { content(shown) }
}

/// One view for every family; each shows what fits it, of the couple's count or the chosen day.
struct VeltoFamilyView: View {
  let entry: FaceEntry

  var body: some View {
    if #available(iOS 17.0, *) {
      ContainerBackgroundShown { FamilyFace(entry: entry, backgroundShown: $0) }
    } else {
      FamilyFace(entry: entry, backgroundShown: true)
    }
  }
}

/// One family's face over its background, the photo's or the theme's.
private struct FamilyFace: View {
  let entry: FaceEntry
  /// False where the system has taken the container background, and the photo with it, away.
  let backgroundShown: Bool
  @Environment(\.widgetFamily) private var family
  @Environment(\.widgetRenderingMode) private var renderingMode

  var body: some View {
    switch entry.face {
    case .couple: coupleBody
    case .named(let day): namedBody(day)
    }
  }

  /// A chosen day: its name and its countdown or count ("엄마 생신", "D-12").
  @ViewBuilder private func namedBody(_ day: NamedCount) -> some View {
    switch family {
    case .accessoryInline:
      Text(day.name + " " + day.text)
        .familyBackground(Color.clear)
    case .accessoryCircular:
      ZStack {
        AccessoryWidgetBackground()
        VStack(spacing: 0) {
          Text(day.name)
            .font(.system(size: 10))
            .lineLimit(1)
            .minimumScaleFactor(0.6)
          Text(day.text)
            .font(.system(size: 14, weight: .bold))
            .lineLimit(1)
            .minimumScaleFactor(0.5)
            .widgetAccentable()
        }
        .padding(4)
      }
      .familyBackground(Color.clear)
    case .accessoryRectangular:
      VStack(alignment: .leading, spacing: 2) {
        Text(day.name)
          .font(.headline)
          .lineLimit(1)
          .minimumScaleFactor(0.6)
        Text(day.text)
          .font(.title3.bold())
          .lineLimit(1)
          .widgetAccentable()
      }
      .frame(maxWidth: .infinity, alignment: .leading)
      .familyBackground(Color.clear)
    default:
      VStack(spacing: 6) {
        Text(day.name)
          .font(.system(size: 16, weight: .medium))
          .foregroundStyle(secondaryTextStyle)
          .multilineTextAlignment(.center)
          .lineLimit(2)
          .minimumScaleFactor(0.7)
        Text(day.text)
          .font(.system(size: family == .systemSmall ? 28 : 32, weight: .bold))
          .foregroundStyle(textStyle)
          .lineLimit(1)
          .minimumScaleFactor(0.5)
          .widgetAccentable()
      }
      .familyBackground(homeBackground)
    }
  }

  /// The couple's count: the message, and the milestone line where one is near.
  @ViewBuilder private var coupleBody: some View {
    let details = entry.details
    let milestone = details?.milestoneText ?? ""
    switch family {
    case .accessoryInline:
      // One line beside the clock, in the system's own style.
      Text(details?.inlineText ?? entry.text)
        .familyBackground(Color.clear)
    case .accessoryCircular:
      ZStack {
        AccessoryWidgetBackground()
        Text(details?.ddayText ?? entry.text)
          .font(.system(size: 14, weight: .bold))
          .minimumScaleFactor(0.5)
          .lineLimit(1)
          .padding(4)
          .widgetAccentable()
      }
      .familyBackground(Color.clear)
    case .accessoryRectangular:
      VStack(alignment: .leading, spacing: 2) {
        Text(entry.text)
          .font(.headline)
          .minimumScaleFactor(0.6)
          .lineLimit(2)
          .widgetAccentable()
        if !milestone.isEmpty {
          Text(milestone)
            .font(.caption)
            .lineLimit(1)
        }
      }
      .frame(maxWidth: .infinity, alignment: .leading)
      .familyBackground(Color.clear)
    default:
      VStack(spacing: 8) {
        Text(entry.text)
          .font(.system(size: family == .systemSmall ? 18 : 20, weight: .bold))
          .foregroundStyle(textStyle)
          .multilineTextAlignment(.center)
          .minimumScaleFactor(0.6)
          .widgetAccentable()
        if !milestone.isEmpty {
          Text(milestone)
            .font(.system(size: 14, weight: .medium))
            .foregroundStyle(secondaryTextStyle)
            .lineLimit(1)
            .minimumScaleFactor(0.7)
        }
      }
      .familyBackground(homeBackground)
    }
  }

  /// The home screen's background: the couple's photo under the scrim, or the theme's colour.
  @ViewBuilder private var homeBackground: some View {
    if let photo = entry.photo {
      Color.photoScrim.opacity(WidgetPhoto.scrimOpacity)
        .background { Image(decorative: photo, scale: 1).resizable().scaledToFill() }
        .clipped()
    } else {
      Color.familyBackground
    }
  }

  /// Texts on the photo take the surface's text colour, which keeps its contrast over the scrim.
  private var onPhoto: Bool {
    entry.photo != nil && backgroundShown && renderingMode == .fullColor
  }

  /// The theme's text colour in full colour; where the system tints or desaturates the widget
  /// (tinted home screens, StandBy at night) the primary style, which it keeps legible.
  private var textStyle: Color {
    if onPhoto { return Color.photoText }
    return renderingMode == .fullColor ? Color.familyText : Color.primary
  }

  /// The name over a day's count and the milestone line, at full strength like the count: a
  /// lighter primary on its container falls below 4.5:1 in light mode (3.4:1 at 0.8).
  private var secondaryTextStyle: Color { textStyle }
}
