/** A failure reported by the native side of a channel: a code, an optional message and details. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message = '',
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** The channel has no native handler (the plugin is not in this build). */
export class MissingPluginError extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

interface CapacitorLikeError {
  code?: unknown;
  message?: unknown;
  data?: unknown;
}

/** Turns a Capacitor plugin rejection into the channel's error kinds. */
export function channelError(error: unknown, method: string, channel: string): Error {
  const { code, message, data } = (
    typeof error === 'object' && error !== null ? error : {}
  ) as CapacitorLikeError;
  if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') return new MissingPluginError(method, channel);
  const text = typeof message === 'string' ? message : '';
  return new PlatformError(typeof code === 'string' ? code : 'error', text, data);
}
