export type FetchFunction = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** Headers a browser refuses to send from script; the phone sends them through native HTTP. */
export type RestrictedHeader = 'Date' | 'User-Agent';

// The webview's Request drops restricted headers, so they travel under this prefix to the
// native adapter, which restores their real names on the wire.
export const kRestrictedHeaderPrefix = 'x-ralvo-wire-';
