import ExpoModulesCore
import WidgetKit

/// The app's side of the iOS widget: the app group's shared defaults and timeline reloads.
public class VeltoWidgetHostModule: Module {
  private var appGroupId: String?

  public func definition() -> ModuleDefinition {
    Name("VeltoWidgetHost")

    AsyncFunction("setAppGroupId") { (groupId: String) in
      self.appGroupId = groupId
    }

    AsyncFunction("saveWidgetData") { (key: String, value: String) in
      guard let groupId = self.appGroupId, let defaults = UserDefaults(suiteName: groupId) else {
        throw AppGroupUnavailableException(self.appGroupId ?? "(not set)")
      }
      defaults.set(value, forKey: key)
    }

    AsyncFunction("updateWidget") { (kind: String) in
      WidgetCenter.shared.reloadTimelines(ofKind: kind)
    }

    // The widget's timeline already ends at the next midnight; a reload now makes it start
    // from the message just stored.
    AsyncFunction("scheduleDailyUpdate") { () -> String? in
      WidgetCenter.shared.reloadTimelines(ofKind: "VeltoWidget")
      return nil
    }
  }
}

final class AppGroupUnavailableException: GenericException<String> {
  override var reason: String {
    "The app group \(param) is not available to this app"
  }
}
