import SwiftUI
import WidgetKit

/// Days of entries in one timeline; a reload that WidgetKit delays still finds the right day.
private let timelineDays = 35

/// WidgetKit does not reload a timeline when the zone changes, so each timeline asks for a reload
/// within this long and is laid out again in the zone of that moment.
private let zoneRecheckInterval: TimeInterval = 60 * 60

/// Gregorian days in the device's zone at this moment, whatever calendar the user reads. The zone
/// is read afresh: a widget extension's process can outlive a zone change.
private var localCalendar: Calendar {
  NSTimeZone.resetSystemTimeZone()
  var calendar = Calendar(identifier: .gregorian)
  calendar.timeZone = .current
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
  /// short while after midnight as the app's own day checks). Each day's midnight is found from its
  /// own date, not by adding days to today's: where a midnight is skipped (clocks going from 00:00
  /// to 01:00), that day begins at 01:00 but the others still begin at 00:00.
  func getTimeline(in context: Context, completion: @escaping (Timeline<CoupleEntry>) -> Void) {
    let now = Date()
    let calendar = localCalendar
    let stored = storedMessages()
    let today = calendar.dateComponents([.year, .month, .day], from: now)
    let entries = [entry(at: now, calendar: calendar, stored: stored)]
      + (1...timelineDays).compactMap { offset -> CoupleEntry? in
        var day = today
        day.day = today.day.map { $0 + offset }
        guard let start = calendar.date(from: day) else { return nil }
        return entry(at: start.addingTimeInterval(AppFacts.refreshAfterMidnight), calendar: calendar, stored: stored)
      }
    completion(Timeline(entries: entries, policy: .after(now.addingTimeInterval(zoneRecheckInterval))))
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
