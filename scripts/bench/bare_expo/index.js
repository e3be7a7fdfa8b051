// The bench's bare Expo web app (scripts/bench_pages.mjs builds it in a scratch folder): one text,
// so its first load and long tasks are what Expo and React Native Web cost on their own.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function App() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, { testID: 'dday', style: { fontSize: 28 } }, 'D+990'),
  );
}
registerRootComponent(App);
