// The host's answers that are errors, as the method channel raises them. Kept apart from the
// codec, so that code which only raises or names them does not carry the codec's checks.

/** An error reply from the host: its code, message and details. */
export class PlatformException extends Error {
  override name = 'PlatformException';

  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? '');
  }

  override toString() {
    return `PlatformException(${this.code}, ${this.message || null}, ${describe(this.details ?? null)})`;
  }
}

/** The channel, or the method on it, has no handler on the host. */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';

  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }

  override toString() {
    return `MissingPluginException(${this.message})`;
  }
}

function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
