/**
 * The app's debug log. Only two kinds of lines are written: API client failures and the
 * Alipay bridge's lines; never a request body, a header, a key, a phone number or a code.
 */
export function debugLog(line: string): void {
  console.debug(line);
}
