import ExpoModulesCore
import UIKit
import WidgetKit

/// The app's side of the iOS widget: the app group's shared defaults and timeline reloads.
public class VeltoWidgetHostModule: Module {
  private var appGroupId: String?
  private var observers: [NSObjectProtocol] = []

  /// The widget kind, as the widget extension declares it (Info.plist, from the app's facts).
  private static let widgetKind = infoString("VeltoWidgetKind")
  /// Where the coming days' texts live in the app group: one JSON text keyed by local date.
  private static let comingDaysKey = infoString("VeltoComingDaysKey")

  private static func infoString(_ key: String) -> String {
    guard let value = Bundle.main.object(forInfoDictionaryKey: key) as? String else {
      fatalError("\(key) is missing from Info.plist; run expo prebuild")
    }
    return value
  }

  public func definition() -> ModuleDefinition {
    Name("VeltoWidgetHost")

    // A new day or a new zone: the widget's timeline was laid out for the old one.
    OnCreate {
      let center = NotificationCenter.default
      self.observers = [UIApplication.significantTimeChangeNotification, .NSSystemTimeZoneDidChange]
        .map { name in
          center.addObserver(forName: name, object: nil, queue: .main) { _ in
            WidgetCenter.shared.reloadTimelines(ofKind: Self.widgetKind)
          }
        }
    }

    OnDestroy {
      self.observers.forEach { NotificationCenter.default.removeObserver($0) }
      self.observers = []
    }

    Function("todayLocalDate") { () -> String in
      LocalDay.key(for: Date())
    }

    // Hermes keeps the zone it started in (facebook/hermes#1751); a reminder's moment comes from
    // the zone the phone is in now, as today's date does.
    Function("reminderMillisAt") { (dayKey: String, hour: Int, minute: Int) throws -> Double in
      guard let moment = LocalDay.moment(of: dayKey, hour: hour, minute: minute) else {
        throw InvalidDayKeyException(dayKey)
      }
      return moment.timeIntervalSince1970 * 1000
    }

    AsyncFunction("setAppGroupId") { (groupId: String) in
      self.appGroupId = groupId
    }

    AsyncFunction("saveWidgetData") { (key: String, value: String) in
      try self.sharedDefaults().set(value, forKey: key)
    }

    AsyncFunction("loadWidgetData") { (key: String) -> String? in
      try self.sharedDefaults().string(forKey: key)
    }

    AsyncFunction("removeWidgetData") { (key: String) in
      try self.sharedDefaults().removeObject(forKey: key)
    }

    // Stored as the text it is: the widget parses the same JSON as Android's.
    AsyncFunction("saveComingDays") { (table: String) in
      try self.sharedDefaults().set(table, forKey: Self.comingDaysKey)
    }

    AsyncFunction("updateWidget") { (kind: String) in
      WidgetCenter.shared.reloadTimelines(ofKind: kind)
    }

    // The widget's timeline carries the coming days by itself; a reload now makes it start from
    // the table just stored.
    AsyncFunction("scheduleDailyUpdate") { () -> String? in
      WidgetCenter.shared.reloadTimelines(ofKind: Self.widgetKind)
      return nil
    }
  }

  private func sharedDefaults() throws -> UserDefaults {
    guard let groupId = appGroupId, let defaults = UserDefaults(suiteName: groupId) else {
      throw AppGroupUnavailableException(appGroupId ?? "(not set)")
    }
    return defaults
  }
}

/// Local calendar days: Gregorian in the device's current zone, whatever calendar the user reads.
enum LocalDay {
  static func key(for date: Date) -> String {
    var calendar = Calendar(identifier: .gregorian)
    calendar.timeZone = .autoupdatingCurrent
    let parts = calendar.dateComponents([.year, .month, .day], from: date)
    return String(format: "%04d-%02d-%02d", parts.year!, parts.month!, parts.day!)
  }

  /// A local date's wall-clock time ("yyyy-MM-dd"); a time that a clock change skips moves on.
  static func moment(of dayKey: String, hour: Int, minute: Int) -> Date? {
    let parts = dayKey.split(separator: "-").compactMap { Int($0) }
    guard parts.count == 3 else { return nil }
    var calendar = Calendar(identifier: .gregorian)
    calendar.timeZone = .autoupdatingCurrent
    return calendar.date(
      from: DateComponents(year: parts[0], month: parts[1], day: parts[2], hour: hour, minute: minute))
  }
}

final class AppGroupUnavailableException: GenericException<String> {
  override var reason: String {
    "The app group \(param) is not available to this app"
  }
}

final class InvalidDayKeyException: GenericException<String> {
  override var reason: String {
    "\(param) is not a yyyy-MM-dd date"
  }
}
