import SwiftUI
import WidgetKit

/// Days of entries in one timeline; a reload that WidgetKit delays still finds the right day.
private let timelineDays = 35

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

  /// Today's message now, then each coming day's from just after its local midnight (the same
  /// short while after midnight as the app's own day checks).
  func getTimeline(in context: Context, completion: @escaping (Timeline<CoupleEntry>) -> Void) {
    let now = Date()
    let calendar = localCalendar
    let stored = storedMessages()
    let today = calendar.startOfDay(for: now)
    let entries = [entry(at: now, calendar: calendar, stored: stored)]
      + (1...timelineDays).compactMap { offset -> CoupleEntry? in
        guard let day = calendar.date(byAdding: .day, value: offset, to: today) else { return nil }
        return entry(at: day.addingTimeInterval(AppFacts.refreshAfterMidnight), calendar: calendar, stored: stored)
      }
    completion(Timeline(entries: entries, policy: .atEnd))
  }

  /// The message the app stored for that date. The app stores a year and more ahead, so only a
  /// widget whose app has not been opened for that long shows its name instead of a count that
  /// the app did not make.
  private func entry(at date: Date, calendar: Calendar, stored: [String: String]) -> CoupleEntry {
    let text = stored[dayKey(date, in: calendar)] ?? AppFacts.widgetDisplayName
    return CoupleEntry(date: date, text: text)
  }

  private func storedMessages() -> [String: String] {
    UserDefaults(suiteName: AppFacts.appGroupId)?.dictionary(forKey: AppFacts.comingMessagesKey) as? [String: String]
      ?? [:]
  }
}

@main
struct VeltoWidget: Widget {
  var body: some WidgetConfiguration {
    StaticConfiguration(kind: AppFacts.widgetKind, provider: CoupleProvider()) { entry in
      VeltoFamilyView(entry: entry)
    }
    .configurationDisplayName(AppFacts.widgetDisplayName)
    .description(AppFacts.widgetDescription)
    .supportedFamilies(veltoWidgetFamilies)
  }
}
