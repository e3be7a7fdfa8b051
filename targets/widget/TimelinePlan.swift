import Foundation

/// What the widget found in the app group when it laid out a timeline.
enum AppGroupState: Equatable {
  /// Its files cannot be opened: the first unlock after a reboot has not come yet.
  case locked
  /// Readable, with no message for today or a later day: the app has not stored any yet (not
  /// opened since it was installed), or stored its last day long ago.
  case nothingAhead
  /// Readable, with messages for today or the days ahead.
  case daysAhead

  /// The state for what was read: the stored days' keys ("yyyy-MM-dd") against today's.
  init(locked: Bool, storedDays: [String], today: String) {
    if locked {
      self = .locked
    } else {
      // Zero-padded ISO dates sort as the days do.
      self = storedDays.contains { $0 >= today } ? .daysAhead : .nothingAhead
    }
  }
}

/// When WidgetKit is to ask for the next timeline.
enum TimelineReload: Equatable {
  case after(Date)
  /// Only when the app reloads the widget, as it does at each sync and save.
  case never
}

/// Where a timeline's entries begin and when it asks for the next one. Foundation only, so that
/// it reads the same whatever draws the widget.
///
/// WidgetKit does not reload a timeline when the zone changes (no reload policy or system reload
/// is documented for it), and each entry's moment is absolute: an entry laid out for the old
/// zone's midnight turns the day at that moment, hours early after a flight west and hours late
/// after one east. Only a new timeline, laid out in the zone of its moment, moves the turns; so
/// a timeline with days ahead is laid out again within `zoneRecheckInterval` (about 24 of the 40
/// to 70 reloads a day that WidgetKit grants a widget that is often seen), and at its first turn,
/// which puts back at once a day turned early by the old zone's midnight. A zone change more than
/// that interval before the new zone's midnight then turns the day exactly there; a later one
/// at the next reload.
enum TimelinePlan {
  /// How soon a timeline laid out before the first unlock asks again: the names would show until
  /// the next reload.
  static let lockedRetryInterval: TimeInterval = 5 * 60

  /// How soon a timeline with days ahead is laid out again in the zone of that moment.
  static let zoneRecheckInterval: TimeInterval = 60 * 60

  /// The moments the face turns to each of the coming `days`: `afterMidnight` past each local
  /// midnight. Each day's midnight is found from its own date, not by adding days to today's:
  /// where a midnight is skipped (clocks going from 00:00 to 01:00) that day begins at 01:00 but
  /// the others still at 00:00.
  static func turns(after now: Date, days: Int, calendar: Calendar, afterMidnight: TimeInterval)
    -> [Date]
  {
    let today = calendar.dateComponents([.year, .month, .day], from: now)
    return (1...max(days, 1)).compactMap { offset in
      var day = today
      day.day = today.day.map { $0 + offset }
      return calendar.date(from: day)?.addingTimeInterval(afterMidnight)
    }
  }

  /// Quick retries only while the app group is locked; where nothing is ahead, the app's own
  /// reload; with days ahead, the zone check or the first turn, whichever comes first.
  static func reload(_ group: AppGroupState, now: Date, nextTurn: Date?) -> TimelineReload {
    switch group {
    case .locked:
      return .after(now.addingTimeInterval(lockedRetryInterval))
    case .nothingAhead:
      return .never
    case .daysAhead:
      let recheck = now.addingTimeInterval(zoneRecheckInterval)
      return .after(nextTurn.map { min($0, recheck) } ?? recheck)
    }
  }
}
