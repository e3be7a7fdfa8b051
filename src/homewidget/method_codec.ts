/** Raised when a value cannot travel through the standard method codec. */
export class MethodCodecError extends Error {
  override name = 'MethodCodecError';
}

// Tags rather than instanceof, so values made in another realm (a frame, a worker) still pass.
const tagOf = (value: object) => Object.prototype.toString.call(value);
const TYPED_ARRAY_TAGS = new Set([
  '[object Uint8Array]',
  '[object Int32Array]',
  '[object Float32Array]',
  '[object Float64Array]',
  '[object BigInt64Array]',
]);
const isPlainObject = (value: object) => {
  const prototype = Object.getPrototypeOf(value);
  return prototype === null || Object.getPrototypeOf(prototype) === null;
};

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Checks that a value is made only of what the standard method codec carries: null, booleans,
 * numbers, strings, byte and number arrays, and lists and maps of these.
 */
export function assertEncodable(value: unknown, path = 'value', seen = new Set<object>()): void {
  const fail = (what: string): never => {
    throw new MethodCodecError(
      `Unsupported value for the standard method codec at ${path}: ${what}`,
    );
  };
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return;
    case 'bigint':
      if (value < INT64_MIN || value > INT64_MAX) fail('integer out of 64-bit range');
      return;
    case 'object':
      break;
    default:
      fail(typeof value);
  }
  if (value === null) return;
  const object = value as object;
  if (TYPED_ARRAY_TAGS.has(tagOf(object))) return;
  if (seen.has(object)) fail('circular reference');
  seen.add(object);
  if (Array.isArray(object)) {
    object.forEach((item, index) => assertEncodable(item, `${path}[${index}]`, seen));
  } else if (tagOf(object) === '[object Map]') {
    for (const [key, item] of object as Map<unknown, unknown>) {
      assertEncodable(key, `${path} key`, seen);
      assertEncodable(item, `${path}.${String(key)}`, seen);
    }
  } else if (isPlainObject(object)) {
    for (const [key, item] of Object.entries(object)) assertEncodable(item, `${path}.${key}`, seen);
  } else {
    fail(tagOf(object));
  }
  seen.delete(object);
}
