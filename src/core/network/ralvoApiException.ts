/** The one error type of server calls: -1 transport failure, -2 unreadable reply, else the reply's state. */
export class RalvoApiException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'RalvoApiException';
  }
}

export const kTransportFailureCode = -1;
export const kUnreadableReplyCode = -2;
