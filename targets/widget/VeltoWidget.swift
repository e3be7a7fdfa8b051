import SwiftUI
import WidgetKit

private let appGroupId = "group.com.velto.app"
private let coupleTextKey = "couple_text"

/// The app's day-count rule: whole calendar days since 2024-04-04 in the local calendar, the
/// start date itself being day 1 and the day before it "D-DAY".
enum CoupleMessage {
  static func text(on date: Date, calendar: Calendar = .current) -> String {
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
    CoupleEntry(date: Date(), text: CoupleMessage.text(on: Date()))
  }

  func getSnapshot(in context: Context, completion: @escaping (CoupleEntry) -> Void) {
    completion(currentEntry(at: Date()))
  }

  /// Today's message now, the next day's from a little after midnight, then a fresh timeline.
  func getTimeline(in context: Context, completion: @escaping (Timeline<CoupleEntry>) -> Void) {
    let now = Date()
    let calendar = Calendar.current
    let midnight = calendar.startOfDay(for: calendar.date(byAdding: .day, value: 1, to: now)!)
    let afterMidnight = midnight.addingTimeInterval(5)
    let entries = [
      currentEntry(at: now),
      CoupleEntry(date: afterMidnight, text: CoupleMessage.text(on: afterMidnight)),
    ]
    completion(Timeline(entries: entries, policy: .after(afterMidnight)))
  }

  /// The message the app stored, as long as it is today's; one from an earlier day (the app
  /// not opened since) gives way to today's, computed by the same rule.
  private func currentEntry(at now: Date) -> CoupleEntry {
    let today = CoupleMessage.text(on: now)
    let stored = UserDefaults(suiteName: appGroupId)?.string(forKey: coupleTextKey)
    return CoupleEntry(date: now, text: stored == today ? stored! : today)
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

struct VeltoWidgetView: View {
  let entry: CoupleEntry

  var body: some View {
    Text(entry.text)
      .font(.system(size: 18, weight: .bold))
      .foregroundStyle(Color.widgetText)
      .multilineTextAlignment(.center)
      .minimumScaleFactor(0.6)
      .containerBackground(Color.widgetBackground, for: .widget)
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
