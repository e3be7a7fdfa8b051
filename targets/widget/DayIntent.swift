import AppIntents
import WidgetKit

/// A day a widget can be set to show, as its edit sheet lists it.
@available(iOS 17.0, *)
struct ShownDay: AppEntity {
  static var typeDisplayRepresentation: TypeDisplayRepresentation { "날" }
  static var defaultQuery: ShownDayQuery { ShownDayQuery() }

  let id: String
  let name: String

  var displayRepresentation: DisplayRepresentation { DisplayRepresentation(title: "\(name)") }

  init(_ option: DayOption) {
    id = option.id
    name = option.name
  }
}

/// The days of today's entry in the app group: the couple's count, the next coming day and each
/// own day, by the names stored beside the table, in the couple's order.
/// The widget needs no JavaScript to list them, and a day added in the app is there at its next
/// sync.
@available(iOS 17.0, *)
struct ShownDayQuery: EntityQuery {
  private func options() -> [ShownDay] {
    let today = StoredDays.today()
    return DayOption.all(
      on: today.entry, names: today.names, coupleName: AppFacts.coupleChoiceName,
      nextName: AppFacts.nextChoiceName
    ).map(ShownDay.init)
  }

  /// A day deleted in the app is not found: the widget then shows the couple's count.
  func entities(for identifiers: [ShownDay.ID]) async throws -> [ShownDay] {
    let known = options()
    return identifiers.compactMap { id in known.first { $0.id == id } }
  }

  func suggestedEntities() async throws -> [ShownDay] {
    options()
  }

  /// A widget just placed shows the couple's count.
  func defaultResult() async -> ShownDay? {
    options().first
  }
}

/// The configuration of one placed widget: which day it shows.
@available(iOS 17.0, *)
struct PickDayIntent: WidgetConfigurationIntent {
  static var title: LocalizedStringResource { "보여 줄 날" }
  static var description: IntentDescription { "위젯에 보여 줄 날을 골라요." }
  /// A widget's setting, not an action: kept out of Shortcuts, Siri and Spotlight.
  static var isDiscoverable: Bool { false }

  @Parameter(title: "날")
  var day: ShownDay?
}

/// Each widget's timeline for the day it is set to; one with none set counts the couple's days.
@available(iOS 17.0, *)
struct PickedDayProvider: AppIntentTimelineProvider {
  func placeholder(in context: Context) -> FaceEntry {
    DayTimeline.placeholder()
  }

  func snapshot(for configuration: PickDayIntent, in context: Context) async -> FaceEntry {
    DayTimeline.snapshot(DayChoice(id: configuration.day?.id), in: context)
  }

  func timeline(for configuration: PickDayIntent, in context: Context) async
    -> Timeline<FaceEntry>
  {
    DayTimeline.timeline(DayChoice(id: configuration.day?.id), in: context)
  }
}
