// Loaded by the web build only, in place of Babel's object-spread helper, which React Native Web's
// compiled modules call for every `{...props}` (see scripts/web_substitutes.cjs). That helper
// copies property descriptors for engines without object spread, and pulls in four more helpers;
// every browser that runs this bundle has Object.assign, which copies the same own enumerable
// keys, symbols included, onto the fresh object each spread starts from.
export default function objectSpread(target: object, ...sources: unknown[]): object {
  for (const source of sources) if (source != null) Object.assign(target, source);
  return target;
}
