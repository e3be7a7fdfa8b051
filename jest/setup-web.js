// jsdom leaves out structuredClone, which every browser the app supports has. This covers the
// kinds of value a method channel carries, made in the test's own realm.
function clone(value) {
  if (value === null || typeof value !== 'object') return value;
  if (ArrayBuffer.isView(value)) return value.slice();
  if (Array.isArray(value)) return value.map(clone);
  if (value instanceof Map)
    return new Map([...value].map(([key, item]) => [clone(key), clone(item)]));
  if (value instanceof Date) return new Date(value.getTime());
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, clone(item)]));
}

globalThis.structuredClone ??= clone;

// The web tests render through react-dom, as the web build does, inside React's act(); React
// checks that the environment says it supports act (what @testing-library/react would set).
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
