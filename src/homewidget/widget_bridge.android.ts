// Loaded by the Android build: the widget's data lives in AsyncStorage, where its task handler
// reads and writes it, and a redraw goes through react-native-android-widget.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { requestWidgetUpdate } from 'react-native-android-widget';

import { computeDayCount } from '../daycount';
import { coupleWidget } from './couple_widget';
import type { WidgetBridge } from './widget_bridge_types';
import { COUPLE_TEXT_KEY } from './widget_constants';

export const widgetBridge: WidgetBridge = {
  // Android has no app groups: the app and its widget share the app's own storage.
  async setAppGroupId() {},
  async saveWidgetData(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async updateWidget({ androidName }) {
    await requestWidgetUpdate({
      widgetName: androidName,
      renderWidget: async () =>
        coupleWidget(
          (await AsyncStorage.getItem(COUPLE_TEXT_KEY)) ?? computeDayCount(new Date()).coupleText,
        ),
      // No widget on the home screen is a normal state, not a failure.
      widgetNotFound: () => {},
    });
  },
};
