import SwiftUI
import WidgetKit

private let appGroupId = "group.com.velto.app"
private let comingMessagesKey = "coming_messages"

/// How long after each local midnight the timeline moves on: the same second as the app's own
/// day checks, so the new date has surely begun.
private let afterMidnightMs: Double = 1000
/// Days of entries in one timeline, as many as the app stores; a reload that WidgetKit delays
/// still finds the right day.
private let comingDays = 35

/// Gregorian days in the device's current zone, whatever calendar the user reads.
private var localCalendar: Calendar {
  var calendar = Calendar(identifier: .gregorian)
  calendar.timeZone = .autoupdatingCurrent
  return calendar
}

private func dayKey(_ date: Date, in calendar: Calendar) -> String {
  let parts = calendar.dateComponents([.year, .month, .day], from: date)
  return String(format: "%04d-%02d-%02d", parts.year!, parts.month!, parts.day!)
}

/// Fallback only, for a day the app has not stored (not opened for weeks): the app's day-count
/// rule, whole Gregorian days since 2024-04-04, the start date itself being day 1 and the day
/// before it "D-DAY".
enum CoupleMessage {
  static func text(on date: Date, calendar: Calendar) -> String {
    let start = calendar.date(from: DateComponents(year: 2024, month: 4, day: 4))!
    let days = calendar.dateComponents(
      [.day], from: calendar.startOfDay(for: start), to: calendar.startOfDay(for: date)
    ).day!
    let dayNumber = days + 1
    let label = dayNumber == 0 ? "D-DAY" : dayNumber > 0 ? "D+\(dayNumber)" : "D\(dayNumber)"
    return "소리아와 함께 \(label)일 ❤️"
  }
}

struct CoupleEntry: TimelineEntry {
  let date: Date
  let text: String
}

struct CoupleProvider: TimelineProvider {
  func placeholder(in context: Context) -> CoupleEntry {
    entry(at: Date(), calendar: localCalendar, stored: [:])
  }

  func getSnapshot(in context: Context, completion: @escaping (CoupleEntry) -> Void) {
    completion(entry(at: Date(), calendar: localCalendar, stored: storedMessages()))
  }

  /// Today's message now, then each coming day's from just after its local midnight.
  func getTimeline(in context: Context, completion: @escaping (Timeline<CoupleEntry>) -> Void) {
    let now = Date()
    let calendar = localCalendar
    let stored = storedMessages()
    let today = calendar.startOfDay(for: now)
    let entries = [entry(at: now, calendar: calendar, stored: stored)]
      + (1...comingDays).compactMap { offset -> CoupleEntry? in
        guard let day = calendar.date(byAdding: .day, value: offset, to: today) else { return nil }
        return entry(at: day.addingTimeInterval(afterMidnightMs / 1000), calendar: calendar, stored: stored)
      }
    completion(Timeline(entries: entries, policy: .atEnd))
  }

  /// The message the app stored for that date; the widget's own rule only when there is none.
  private func entry(at date: Date, calendar: Calendar, stored: [String: String]) -> CoupleEntry {
    let text = stored[dayKey(date, in: calendar)] ?? CoupleMessage.text(on: date, calendar: calendar)
    return CoupleEntry(date: date, text: text)
  }

  private func storedMessages() -> [String: String] {
    UserDefaults(suiteName: appGroupId)?.dictionary(forKey: comingMessagesKey) as? [String: String]
      ?? [:]
  }
}

/// Material 3 tonal-spot colours of the app's deep-purple seed.
private extension Color {
  static let widgetBackground = Color(light: 0xE7E0E8, dark: 0x36343A)  // surfaceContainerHighest
  static let widgetText = Color(light: 0x68548E, dark: 0xD3BCFD)  // primary

  init(light: UInt32, dark: UInt32) {
    self.init(
      UIColor { traits in
        let rgb = traits.userInterfaceStyle == .dark ? dark : light
        return UIColor(
          red: CGFloat((rgb >> 16) & 0xFF) / 255, green: CGFloat((rgb >> 8) & 0xFF) / 255,
          blue: CGFloat(rgb & 0xFF) / 255, alpha: 1)
      })
  }
}

private extension View {
  /// iOS 17 draws widget backgrounds itself; iOS 16 takes a plain background.
  @ViewBuilder func widgetBackground(_ color: Color) -> some View {
    if #available(iOS 17.0, *) {
      containerBackground(color, for: .widget)
    } else {
      frame(maxWidth: .infinity, maxHeight: .infinity).background(color)
    }
  }
}

struct VeltoWidgetView: View {
  let entry: CoupleEntry

  var body: some View {
    Text(entry.text)
      .font(.system(size: 18, weight: .bold))
      .foregroundStyle(Color.widgetText)
      .multilineTextAlignment(.center)
      .minimumScaleFactor(0.6)
      .widgetBackground(Color.widgetBackground)
  }
}

@main
struct VeltoWidget: Widget {
  var body: some WidgetConfiguration {
    StaticConfiguration(kind: "VeltoWidget", provider: CoupleProvider()) { entry in
      VeltoWidgetView(entry: entry)
    }
    .configurationDisplayName("소리아와 함께")
    .description("오늘의 D-day")
    .supportedFamilies([.systemSmall, .systemMedium])
  }
}
