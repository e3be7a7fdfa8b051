package com.velto.widgethost

import android.app.Activity
import android.appwidget.AppWidgetManager
import android.content.ComponentName
import android.content.Intent
import android.os.Bundle
import android.text.SpannableStringBuilder
import android.text.Spanned
import android.text.style.TextAppearanceSpan
import android.view.View
import android.widget.Button
import android.widget.RadioButton
import android.widget.RadioGroup
import java.util.TimeZone

/**
 * The provider's configure screen, which the launcher opens when a widget is placed and, from
 * Android 12, when it is set again: which day this widget shows, from today's entry of the
 * table and the own days' names, with no JavaScript. A tap on a day stores it for this widget, draws it and answers
 * RESULT_OK with the widget's id; Back, 취소 or a tap outside answers RESULT_CANCELED, which
 * removes a widget just placed and leaves one set before as it was.
 */
class VeltoWidgetConfigureActivity : Activity() {
  private var widgetId = AppWidgetManager.INVALID_APPWIDGET_ID

  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    widgetId = intent?.extras?.getInt(AppWidgetManager.EXTRA_APPWIDGET_ID, AppWidgetManager.INVALID_APPWIDGET_ID)
      ?: AppWidgetManager.INVALID_APPWIDGET_ID
    // Answered before anything else, so that leaving in any way cancels.
    setResult(RESULT_CANCELED, answer())
    // Exported for the launcher: any app could open it, so only an id of this app's own widget is set.
    if (!isOwnWidget()) {
      finish()
      return
    }
    setContentView(R.layout.velto_widget_configure)
    val entry = WidgetDay.entryFor(WidgetStore.comingDays(this), System.currentTimeMillis(), TimeZone.getDefault())
    val rows = WidgetPick.rows(entry, WidgetPick.namesOf(WidgetStore.ownDayNames(this)))
    val current = WidgetStore.choice(this, widgetId)
    val group = findViewById<RadioGroup>(R.id.velto_widget_configure_choices)
    for (row in rows) {
      val button = layoutInflater.inflate(R.layout.velto_widget_configure_row, group, false) as RadioButton
      button.id = View.generateViewId()
      button.text = labelOf(row)
      group.addView(button)
      // Checked once in the group, which then keeps one day checked.
      if (row.choice == current) group.check(button.id)
      button.setOnClickListener { choose(row.choice) }
    }
    if (rows.size == 1) findViewById<View>(R.id.velto_widget_configure_hint).visibility = View.VISIBLE
    findViewById<Button>(R.id.velto_widget_configure_cancel).setOnClickListener { finish() }
  }

  private fun isOwnWidget(): Boolean {
    if (widgetId == AppWidgetManager.INVALID_APPWIDGET_ID) return false
    val info = AppWidgetManager.getInstance(this)?.getAppWidgetInfo(widgetId) ?: return false
    return info.provider == ComponentName(this, VeltoWidgetProvider::class.java)
  }

  /** The day's name, then today's count in the theme's secondary text. */
  private fun labelOf(row: PickRow): CharSequence {
    val name = when (row.choice) {
      WidgetChoice.Couple -> getString(R.string.velto_widget_choice_couple)
      WidgetChoice.Next -> getString(R.string.velto_widget_choice_next)
      is WidgetChoice.OwnDay -> row.name.orEmpty()
    }
    val detail = when (row.choice) {
      WidgetChoice.Next -> "${row.name} ${row.countText}"
      else -> row.countText
    }
    val label = SpannableStringBuilder(name)
    if (detail.isNotEmpty()) {
      val start = label.length + 1
      label.append('\n').append(detail)
      label.setSpan(
        TextAppearanceSpan(this, android.R.style.TextAppearance_Material_Body1),
        start,
        label.length,
        Spanned.SPAN_EXCLUSIVE_EXCLUSIVE,
      )
    }
    return label
  }

  private fun choose(choice: WidgetChoice) {
    if (!WidgetStore.saveChoice(this, widgetId, choice)) return
    // A widget with a configure screen gets no first update of its own: it is drawn here, and
    // the midnight alarms armed before the day is read, as the provider does.
    MidnightAlarm.armWhilePlaced(this)
    AppWidgetManager.getInstance(this)?.let { WidgetViews.draw(this, it, intArrayOf(widgetId)) }
    setResult(RESULT_OK, answer())
    finish()
  }

  private fun answer() = Intent().putExtra(AppWidgetManager.EXTRA_APPWIDGET_ID, widgetId)
}
