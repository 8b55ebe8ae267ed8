/** A plain failure that carries only a message; its text form is "Exception: " + message. */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** Malformed input (a reply, an order text); its text form is "FormatException: " + message. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The first line of an error's text form, as the sign-in pages show it. */
export function firstLineOf(error: unknown): string {
  return safeText(error).split('\n')[0];
}

/** `String(error)` that never throws (objects without a prototype, hostile toString). */
export function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}
