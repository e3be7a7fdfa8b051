// Loaded by the web build. The page has already painted its frame, so the app's code runs in
// tasks of its own after the bundle's parse, the page answering in between: React's DOM
// renderer, then the screens part by part (each compiles its style sheets as it loads), then
// start-up. Each part is a module that a later one imports; loading it again costs nothing.
// Expo's web runtime: how `import()` fetches a chunk, and the globals it expects.
import 'expo';

/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded one task at a time */
const stages: (() => unknown)[] = [
  () => require('react-dom/client'),
  // React Native Web's style sheet, which reads the rules of the page's pre-rendered frame as it is
  // made.
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('../ui/content_column') as typeof import('../ui/content_column'),
  () => require('../screens/top_app_bar') as typeof import('../screens/top_app_bar'),
  () => require('../screens/explore_screen') as typeof import('../screens/explore_screen'),
  () => require('../screens/navigation_bar') as typeof import('../screens/navigation_bar'),
  () => require('./my_app') as typeof import('./my_app'),
  () => (require('./main') as typeof import('./main')).main(),
];

function runStage(index: number) {
  void stages[index]!();
  if (index + 1 < stages.length) setTimeout(runStage, 0, index + 1);
}

setTimeout(runStage, 0, 0);
