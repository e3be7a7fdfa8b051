// The library's renderer of widget JSX into the tree it sends to the launcher; tests use it to
// see what the launcher would draw.
declare module 'react-native-android-widget/lib/commonjs/api/build-widget-tree' {
  export function buildWidgetTree(element: React.JSX.Element): unknown;
}
