// Loaded by the Android build: the widget's data lives in AsyncStorage, where its task handler
// reads and writes it, and a redraw goes through react-native-android-widget.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { requestWidgetUpdate } from 'react-native-android-widget';

import { localDateOf } from '../calendar/local_date';
import { DEFAULT_COUPLE, type Couple } from '../daycount';
import type { OwnDaysSource } from '../milestones';
import { readToday } from '../lib/today';
import { coupleWidget } from './couple_widget';
import type { WidgetBridge } from './widget_bridge_types';
import { widgetTextsFor } from './widget_texts';

/** Whose day a redraw counts: the saved settings, once start-up has said where they are. */
let loadCouple: () => Promise<Couple> = async () => DEFAULT_COUPLE;

let loadOwnDays: OwnDaysSource | undefined;

export function setWidgetCoupleSource(
  source: () => Promise<Couple>,
  ownDaysSource?: OwnDaysSource,
): void {
  loadCouple = source;
  loadOwnDays = ownDaysSource;
}

export const widgetBridge: WidgetBridge = {
  // Android has no app groups: the app and its widget share the app's own storage.
  async setAppGroupId() {},
  async saveWidgetData(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async updateWidget({ androidName }) {
    const today = readToday();
    const ownDays = (await loadOwnDays?.(localDateOf(today))) ?? [];
    const texts = widgetTextsFor(today, await loadCouple(), ownDays);
    await requestWidgetUpdate({
      widgetName: androidName,
      // Each placed widget at its own size, from the same texts the sync has just stored.
      renderWidget: (info) => coupleWidget(texts, info),
      // No widget on the home screen is a normal state, not a failure.
      widgetNotFound: () => {},
    });
  },
};
