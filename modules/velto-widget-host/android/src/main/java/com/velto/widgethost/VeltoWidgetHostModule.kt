package com.velto.widgethost

import com.velto.widgethost.reminders.ReminderMoment
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Answers the app's widget channel on Android and stores the widget's table; beside them, the
 * phone's local clock in its current zone (today's date, a reminder's moment), which the JS
 * engine cannot give after a zone change. The reminders' own Kotlin is in `reminders`.
 */
class VeltoWidgetHostModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VeltoWidgetHost")

    // Armed at start-up while a widget is placed, whatever becomes of the first widget sync.
    OnCreate {
      appContext.reactContext?.let(MidnightAlarm::armWhilePlaced)
    }

    Function("todayLocalDate") { LocalDay.today() }

    Function("reminderMillisAt") { dayKey: String, hour: Int, minute: Int ->
      ReminderMoment.millisAt(dayKey, hour, minute).toDouble()
    }

    AsyncFunction("scheduleDailyUpdate") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      MidnightAlarm.armWhilePlaced(context)
      null
    }

    // Each sync: the own days' names, the one text stored beside the table; no other key is
    // the widget's.
    AsyncFunction("saveWidgetData") { key: String, value: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      if (key != WidgetTableKeys.OWN_DAY_NAMES) error("The widget reads no entry named $key")
      if (!WidgetStore.saveOwnDayNames(context, value)) error("The own days' names were not written")
      null
    }

    // Then the coming days' texts by local day, then a native redraw from them.
    AsyncFunction("saveComingDays") { table: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      if (!WidgetStore.saveComingDays(context, table)) error("The widget table was not written")
      null
    }

    AsyncFunction("updateWidget") { _: String ->
      WidgetViews.drawAll(appContext.reactContext ?: throw Exceptions.ReactContextLost())
      null
    }
  }
}
