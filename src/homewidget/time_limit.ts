/** A call into the platform that has not answered by then is taken as failed. */
export const PLATFORM_CALL_TIME_LIMIT_MS = 5_000;

/**
 * Settles as the call does, or rejects with a TimeoutError naming it once the time limit has
 * passed: a bridge or a channel that never answers must not hold the widget sync forever.
 */
export function withinTimeLimit<T>(
  call: PromiseLike<T> | T,
  name: string,
  limitMs: number = PLATFORM_CALL_TIME_LIMIT_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`${name} did not answer within ${limitMs} ms`);
      error.name = 'TimeoutError';
      reject(error);
    }, limitMs);
  });
  return Promise.race([Promise.resolve(call), timeout]).finally(() => clearTimeout(timer));
}
