import SwiftUI
import WidgetKit

/// Days of entries in one timeline; a reload that WidgetKit delays still finds the right day.
private let timelineDays = 35

/// WidgetKit does not reload a timeline when the zone changes, so each timeline asks for a reload
/// within this long and is laid out again in the zone of that moment.
private let zoneRecheckInterval: TimeInterval = 60 * 60

/// How soon a timeline laid out without the app group asks again: before the first unlock after a
/// reboot its defaults read as empty, and the name would show until the next hourly reload.
private let unreadableRetryInterval: TimeInterval = 5 * 60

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
  /// The day's count and lines for the other families, by the same local date as `text`.
  let details: DayDetails?
}

/// The tables the app stored in the app group, by local date ("yyyy-MM-dd").
struct StoredDays {
  let messages: [String: String]
  let details: [String: [String: String]]

  static let empty = StoredDays(messages: [:], details: [:])

  /// Nil where the app group gives no messages: not readable yet (before the first unlock), or
  /// not written yet (the app not opened since it was installed).
  static func read() -> StoredDays? {
    guard let defaults = UserDefaults(suiteName: AppFacts.appGroupId),
      let messages = defaults.dictionary(forKey: AppFacts.comingMessagesKey) as? [String: String],
      !messages.isEmpty
    else { return nil }
    let details = defaults.dictionary(forKey: AppFacts.comingDetailsKey) as? [String: [String: String]]
    return StoredDays(messages: messages, details: details ?? [:])
  }
}

struct CoupleProvider: TimelineProvider {
  func placeholder(in context: Context) -> CoupleEntry {
    entry(at: Date(), calendar: localCalendar, stored: .empty)
  }

  func getSnapshot(in context: Context, completion: @escaping (CoupleEntry) -> Void) {
    completion(entry(at: Date(), calendar: localCalendar, stored: StoredDays.read() ?? .empty))
  }

  /// Today's message now, then each coming day's from just after its local midnight (the same
  /// short while after midnight as the app's own day checks). Each day's midnight is found from its
  /// own date, not by adding days to today's: where a midnight is skipped (clocks going from 00:00
  /// to 01:00), that day begins at 01:00 but the others still begin at 00:00. Without the tables,
  /// one entry, and another try within minutes.
  func getTimeline(in context: Context, completion: @escaping (Timeline<CoupleEntry>) -> Void) {
    let now = Date()
    let calendar = localCalendar
    guard let stored = StoredDays.read() else {
      let retry = now.addingTimeInterval(unreadableRetryInterval)
      completion(Timeline(entries: [entry(at: now, calendar: calendar, stored: .empty)], policy: .after(retry)))
      return
    }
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

  /// The message and details the app stored for that date, both by one day key in the timeline's
  /// zone. The app stores a year and more ahead, so only a widget whose app has not been opened
  /// for that long shows its name instead of a count that the app did not make.
  private func entry(at date: Date, calendar: Calendar, stored: StoredDays) -> CoupleEntry {
    let key = dayKey(date, in: calendar)
    let text = stored.messages[key] ?? AppFacts.widgetDisplayName
    return CoupleEntry(date: date, text: text, details: stored.details[key].map { DayDetails(stored: $0) })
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
