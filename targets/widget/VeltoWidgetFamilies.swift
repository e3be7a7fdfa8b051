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

/// The app's Material 3 colours, as named colours of the widget's asset catalog (from the theme).
private extension Color {
  static let familyBackground = Color("widgetBackground")
  static let familyText = Color("widgetText")
}

private extension View {
  /// iOS 17 draws widget backgrounds itself, and takes them away in StandBy and on the lock
  /// screen; iOS 16 takes a plain background.
  @ViewBuilder func familyBackground(_ color: Color) -> some View {
    if #available(iOS 17.0, *) {
      containerBackground(for: .widget) { color }
    } else {
      frame(maxWidth: .infinity, maxHeight: .infinity).background(color)
    }
  }
}

/// One view for every family; each shows what fits it, of the couple's count or the chosen day.
struct VeltoFamilyView: View {
  let entry: FaceEntry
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
        .familyBackground(.clear)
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
      .familyBackground(.clear)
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
      .familyBackground(.clear)
    default:
      VStack(spacing: 6) {
        Text(day.name)
          .font(.system(size: 16, weight: .medium))
          .foregroundStyle(textStyle.opacity(0.8))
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
      .familyBackground(Color.familyBackground)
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
        .familyBackground(.clear)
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
      .familyBackground(.clear)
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
      .familyBackground(.clear)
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
            .foregroundStyle(textStyle.opacity(0.8))
            .lineLimit(1)
            .minimumScaleFactor(0.7)
        }
      }
      .familyBackground(Color.familyBackground)
    }
  }

  /// The theme's text colour in full colour; where the system tints or desaturates the widget
  /// (tinted home screens, StandBy at night) the primary style, which it keeps legible.
  private var textStyle: Color {
    renderingMode == .fullColor ? Color.familyText : Color.primary
  }
}
