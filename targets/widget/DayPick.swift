import Foundation

/// A day's name and its countdown or count as the app wrote them for one date: "엄마 생신" and
/// "D-12", "오늘" or "5일째".
struct NamedCount: Equatable {
  let name: String
  let text: String

  /// A name and a text, both there; anything else is no day at all.
  init?(name: Any?, text: Any?) {
    guard let name = name as? String, let text = text as? String, !name.isEmpty, !text.isEmpty
    else { return nil }
    self.name = name
    self.text = text
  }
}

/// One local day's entry of the app's table, as the sync writes it.
struct DayEntry: Equatable {
  /// The couple's texts ("dday_text", "inline_text", the message, the milestone line), all
  /// strings.
  let texts: [String: String]
  /// The next coming day that matters on that date.
  let next: NamedCount?
  /// Each own day's countdown or count on that date ("D-12", "오늘", "5일째"), by the app's id
  /// of the day; the names are stored once beside the table (`DayNames`).
  let days: [String: String]

  /// Nil for an entry whose texts are not all strings, so the widget shows its name that day. An
  /// own day's count that is not a text is left out: a widget showing it counts the couple's days
  /// instead, as for a deleted day.
  init?(json: Any) {
    guard var object = json as? [String: Any] else { return nil }
    let ownDays = object.removeValue(forKey: "days")
    guard let texts = object as? [String: String] else { return nil }
    self.texts = texts
    next = NamedCount(name: texts["next_name"], text: texts["next_text"])
    days = ((ownDays as? [String: Any]) ?? [:]).compactMapValues { value in
      guard let text = value as? String, !text.isEmpty else { return nil }
      return text
    }
  }
}

/// One of the couple's own days by the app's id, as the names beside the table hold it.
struct DayName: Equatable {
  let id: String
  let name: String
}

/// The couple's own days' names, stored once beside the table: a JSON array of `[id, name]`
/// pairs in the couple's order (an array, as a dictionary keeps no order).
struct DayNames: Equatable {
  /// In the stored order, each id once.
  let all: [DayName]

  static let empty = DayNames(all: [])

  init(all: [DayName]) {
    self.all = all
  }

  /// A pair that is not two non-empty texts is left out, a repeated id keeps its first name, and
  /// a text that is not such an array holds no names.
  init(stored: String?) {
    let parsed = stored.flatMap { try? JSONSerialization.jsonObject(with: Data($0.utf8)) }
    var seen = Set<String>()
    all = ((parsed as? [Any]) ?? []).compactMap { value in
      guard let pair = value as? [Any], pair.count == 2, let id = pair[0] as? String,
        let name = pair[1] as? String, !id.isEmpty, !name.isEmpty, seen.insert(id).inserted
      else { return nil }
      return DayName(id: id, name: name)
    }
  }

  func name(of id: String) -> String? {
    all.first { $0.id == id }?.name
  }
}

/// Which day a widget shows, by the id its configuration keeps.
enum DayChoice: Equatable {
  /// The couple's count, and the default.
  case couple
  /// Whichever day that matters comes next on each date.
  case next
  /// One of the couple's own days, by the app's id of it.
  case own(String)

  static let coupleId = "couple"
  static let nextId = "next"
  /// Own days' ids behind a prefix of their own, so that no id the app gives a day can be taken
  /// for the couple's count or the next day.
  static let ownPrefix = "day:"

  /// The choice a kept id names; no id, or one this widget does not know, is the couple's count.
  init(id: String?) {
    if id == Self.nextId {
      self = .next
    } else if let id = id, id.hasPrefix(Self.ownPrefix), id.count > Self.ownPrefix.count {
      self = .own(String(id.dropFirst(Self.ownPrefix.count)))
    } else {
      self = .couple
    }
  }

  var id: String {
    switch self {
    case .couple: return Self.coupleId
    case .next: return Self.nextId
    case .own(let dayId): return Self.ownPrefix + dayId
    }
  }
}

/// What a face shows on one date for a widget's choice.
enum DayFace: Equatable {
  /// The couple's count and lines, from the entry's texts.
  case couple
  /// A chosen day's name with its countdown or count.
  case named(NamedCount)

  /// From that date's own entry, so the face turns at midnight with the couple's count. A chosen
  /// day without both its name and that date's count (deleted or added since one of the two was
  /// written) falls back to the couple's count.
  init(_ choice: DayChoice, on entry: DayEntry?, names: DayNames) {
    let named: NamedCount?
    switch choice {
    case .couple: named = nil
    case .next: named = entry?.next
    case .own(let dayId): named = NamedCount(name: names.name(of: dayId), text: entry?.days[dayId])
    }
    self = named.map(DayFace.named) ?? .couple
  }
}

/// One day a widget can be set to show.
struct DayOption: Equatable {
  let id: String
  let name: String

  /// What a widget can show, from one date's entry and the names: the couple's count first, then
  /// the next coming day, then each own day that the entry counts, in the couple's order.
  static func all(on entry: DayEntry?, names: DayNames, coupleName: String, nextName: String)
    -> [DayOption]
  {
    let own = names.all
      .filter { entry?.days[$0.id] != nil }
      .map { DayOption(id: DayChoice.own($0.id).id, name: $0.name) }
    return [
      DayOption(id: DayChoice.coupleId, name: coupleName),
      DayOption(id: DayChoice.nextId, name: nextName),
    ] + own
  }
}
