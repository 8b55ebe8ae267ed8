import type { TransportFailureKind } from './transportFailure';

/** The one error type of server calls: -1 transport failure, -2 unreadable reply, else the reply's state. */
export class RalvoApiException extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** What failed, for a transport failure (code -1): callers that word it their own way read it. */
    readonly transport?: { kind: TransportFailureKind; status?: number },
  ) {
    super(message);
    this.name = 'RalvoApiException';
  }
}

export const kTransportFailureCode = -1;
export const kUnreadableReplyCode = -2;
