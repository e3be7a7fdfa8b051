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
  /// Each of the couple's own days on that date, by the app's id of the day.
  let days: [String: NamedCount]

  /// Nil for an entry whose texts are not all strings, so the widget shows its name that day. An
  /// own day that is not a name and a text is left out: a widget showing it counts the couple's
  /// days instead, as for a deleted day.
  init?(json: Any) {
    guard var object = json as? [String: Any] else { return nil }
    let ownDays = object.removeValue(forKey: "days")
    guard let texts = object as? [String: String] else { return nil }
    self.texts = texts
    next = NamedCount(name: texts["next_name"], text: texts["next_text"])
    days = ((ownDays as? [String: Any]) ?? [:]).compactMapValues { value in
      let fields = value as? [String: Any]
      return NamedCount(name: fields?["name"], text: fields?["text"])
    }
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
  /// day missing there (deleted since) falls back to the couple's count.
  init(_ choice: DayChoice, on entry: DayEntry?) {
    let named: NamedCount?
    switch choice {
    case .couple: named = nil
    case .next: named = entry?.next
    case .own(let dayId): named = entry?.days[dayId]
    }
    self = named.map(DayFace.named) ?? .couple
  }
}

/// One day a widget can be set to show.
struct DayOption: Equatable {
  let id: String
  let name: String

  /// What a widget can show, from one date's entry: the couple's count first, then the next
  /// coming day, then each own day by name (ties by id, so the list keeps its order).
  static func all(on entry: DayEntry?, coupleName: String, nextName: String) -> [DayOption] {
    let own = (entry?.days ?? [:])
      .map { DayOption(id: DayChoice.own($0.key).id, name: $0.value.name) }
      .sorted { ($0.name, $0.id) < ($1.name, $1.id) }
    return [
      DayOption(id: DayChoice.coupleId, name: coupleName),
      DayOption(id: DayChoice.nextId, name: nextName),
    ] + own
  }
}
