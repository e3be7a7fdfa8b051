import SwiftUI
import WidgetKit

/// Days of entries in one timeline; a reload that WidgetKit delays still finds the right day.
private let timelineDays = 35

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

struct FaceEntry: TimelineEntry {
  let date: Date
  let text: String
  /// The day's count and lines for the other families, by the same local date as `text`.
  let details: DayDetails?
  /// The chosen day's name and count on that date, or the couple's count.
  let face: DayFace
  /// The couple's photo at this widget's size, the same for every entry of a timeline; nil on
  /// the lock screen and without a photo.
  let photo: CGImage?
}

/// The table the app stored in the app group: each coming day's entry by local date
/// ("yyyy-MM-dd"), the same JSON text as the Android widget reads, and the own days' names stored
/// beside it.
struct StoredDays {
  let days: [String: DayEntry]
  let names: DayNames

  static let empty = StoredDays(days: [:], names: .empty)

  init(days: [String: DayEntry], names: DayNames) {
    self.days = days
    self.names = names
  }

  /// The days of the app's JSON text; a day whose entry is not as the app writes it is left out,
  /// and so is every day of a text that does not parse, so the widget shows its name there.
  init(table: String?, names: DayNames) {
    let parsed = table.flatMap { try? JSONSerialization.jsonObject(with: Data($0.utf8)) }
    days = ((parsed as? [String: Any]) ?? [:]).compactMapValues(DayEntry.init(json:))
    self.names = names
  }

  /// Today's entry in the zone the phone is in now, and the names: what a widget can be set to
  /// show.
  static func today() -> (entry: DayEntry?, names: DayNames) {
    let stored = read().stored
    return (stored.days[dayKey(Date(), in: localCalendar)], stored.names)
  }

  /// What the app group holds, and whether it could be opened at all. Its defaults are read only
  /// once it can: before the first unlock after a reboot they read as empty, and a process that
  /// read them then may keep that empty copy after the unlock.
  static func read() -> (locked: Bool, stored: StoredDays) {
    if appGroupLocked() { return (true, .empty) }
    guard let defaults = UserDefaults(suiteName: AppFacts.appGroupId) else { return (false, .empty) }
    guard let table = defaults.string(forKey: AppFacts.comingDaysKey) else {
      return (false, previousTables(in: defaults))
    }
    let names = DayNames(stored: defaults.string(forKey: AppFacts.ownDayNamesKey))
    return (false, StoredDays(table: table, names: names))
  }

  /// The two tables an app from before the shared table stored, read until the updated app's
  /// first sync writes the table, so an update does not blank a placed widget meanwhile. Can go
  /// once no install updates from a release older than the shared table.
  private static func previousTables(in defaults: UserDefaults) -> StoredDays {
    let messages =
      defaults.dictionary(forKey: AppFacts.previousComingMessagesKey) as? [String: String] ?? [:]
    let details =
      defaults.dictionary(forKey: AppFacts.previousComingDetailsKey) as? [String: [String: String]]
      ?? [:]
    var days: [String: DayEntry] = [:]
    for (key, message) in messages {
      var day = details[key] ?? [:]
      day[AppFacts.coupleTextKey] = message
      days[key] = DayEntry(json: day)
    }
    return StoredDays(days: days, names: .empty)
  }

  /// Whether the app group's files cannot be opened yet. Its defaults are files of the container's
  /// class, complete until the first user authentication: a file of that class cannot be written
  /// before the first unlock, so a write that fails tells that state apart from defaults that are
  /// empty because the app has stored nothing yet. A build without the group is not locked: it
  /// never becomes readable, and retrying would only spend the reloads.
  private static func appGroupLocked() -> Bool {
    guard
      let container = FileManager.default.containerURL(
        forSecurityApplicationGroupIdentifier: AppFacts.appGroupId)
    else { return false }
    do {
      try Data().write(
        to: container.appendingPathComponent("widget-unlock-check"),
        options: [.atomic, .completeFileProtectionUntilFirstUserAuthentication])
      return false
    } catch {
      return true
    }
  }
}

private extension TimelineReload {
  var policy: TimelineReloadPolicy {
    switch self {
    case .after(let date): return .after(date)
    case .never: return .never
    }
  }
}

/// The timelines of every widget, whichever day it shows: the same entries, turns and reloads,
/// each face from its own date's entry.
enum DayTimeline {
  /// The gallery's and a first drawing's face: the couple's count, before anything is read.
  static func placeholder() -> FaceEntry {
    entry(at: Date(), calendar: localCalendar, stored: .empty, choice: .couple, photo: nil)
  }

  static func snapshot(_ choice: DayChoice, in context: TimelineProviderContext) -> FaceEntry {
    let (locked, stored) = StoredDays.read()
    return entry(
      at: Date(), calendar: localCalendar, stored: stored, choice: choice,
      photo: facePhoto(for: context, locked: locked))
  }

  /// The photo decoded once for all of a timeline's entries, at the size of this widget at the
  /// largest scale it may be drawn at. None on the lock screen, nor before the first unlock,
  /// when the app group's files cannot be opened.
  private static func facePhoto(for context: TimelineProviderContext, locked: Bool) -> CGImage? {
    guard context.family.showsPhoto, !locked else { return nil }
    let scale = context.environmentVariants.displayScale?.max() ?? WidgetPhoto.fallbackScale
    return WidgetPhoto.thumbnail(display: context.displaySize, scale: scale)
  }

  /// Today's texts now, then each coming day's from just after its local midnight (the same
  /// short while after midnight as the app's own day checks), all in the zone of this moment;
  /// when to lay them out again is `TimelinePlan`'s. Without a day ahead, one entry.
  static func timeline(_ choice: DayChoice, in context: TimelineProviderContext)
    -> Timeline<FaceEntry>
  {
    let now = Date()
    let calendar = localCalendar
    let (locked, stored) = StoredDays.read()
    let photo = facePhoto(for: context, locked: locked)
    let group = AppGroupState(
      locked: locked, storedDays: Array(stored.days.keys), today: dayKey(now, in: calendar))
    let turns =
      group == .daysAhead
      ? TimelinePlan.turns(
        after: now, days: timelineDays, calendar: calendar, afterMidnight: AppFacts.refreshAfterMidnight)
      : []
    let entries = ([now] + turns).map {
      entry(at: $0, calendar: calendar, stored: stored, choice: choice, photo: photo)
    }
    let reload = TimelinePlan.reload(group, now: now, nextTurn: turns.first)
    return Timeline(entries: entries, policy: reload.policy)
  }

  /// The message, details and face the app stored for that date, all from its one entry by the
  /// day key in the timeline's zone. The app stores a year and more ahead, so only a widget whose
  /// app has not been opened for that long shows its name instead of a count that the app did not
  /// make.
  private static func entry(
    at date: Date, calendar: Calendar, stored: StoredDays, choice: DayChoice, photo: CGImage?
  ) -> FaceEntry {
    let day = stored.days[dayKey(date, in: calendar)]
    let text = day?.texts[AppFacts.coupleTextKey] ?? AppFacts.widgetDisplayName
    return FaceEntry(
      date: date, text: text, details: day.map { DayDetails(stored: $0.texts) },
      face: DayFace(choice, on: day, names: stored.names), photo: photo)
  }
}

/// The couple's count, for systems before iOS 17, where a widget has no configuration.
struct CoupleProvider: TimelineProvider {
  func placeholder(in context: Context) -> FaceEntry {
    DayTimeline.placeholder()
  }

  func getSnapshot(in context: Context, completion: @escaping (FaceEntry) -> Void) {
    completion(DayTimeline.snapshot(.couple, in: context))
  }

  func getTimeline(in context: Context, completion: @escaping (Timeline<FaceEntry>) -> Void) {
    completion(DayTimeline.timeline(.couple, in: context))
  }
}

/// One widget kind on every system, so a widget placed before an update to iOS 17 stays, showing
/// the couple's count until it is set to another day. The two configurations are of different
/// types: each branch returns its own (opaque result types with limited availability, SE-0360).
@main
struct VeltoWidget: Widget {
  var body: some WidgetConfiguration {
    if #available(iOS 17.0, *) {
      return AppIntentConfiguration(
        kind: AppFacts.widgetKind, intent: PickDayIntent.self, provider: PickedDayProvider()
      ) { entry in
        VeltoFamilyView(entry: entry)
      }
      .configurationDisplayName(AppFacts.widgetDisplayName)
      .description(AppFacts.widgetDescription)
      .supportedFamilies(veltoWidgetFamilies)
    } else {
      return StaticConfiguration(kind: AppFacts.widgetKind, provider: CoupleProvider()) { entry in
        VeltoFamilyView(entry: entry)
      }
      .configurationDisplayName(AppFacts.widgetDisplayName)
      .description(AppFacts.widgetDescription)
      .supportedFamilies(veltoWidgetFamilies)
    }
  }
}
