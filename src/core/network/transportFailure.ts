import { HTTPError, TimeoutError } from 'ky';

export type TransportFailureKind =
  'timeout' | 'badCertificate' | 'badResponse' | 'connectionError' | 'cancel' | 'unknown';

export interface TransportFailure {
  kind: TransportFailureKind;
  /** The HTTP status of a bad response. */
  status?: number;
  /** The underlying error's name, for the log. */
  errorName: string;
  /** The underlying error's text, "" when it has none. */
  detail: string;
}

const kCertificateFailure = /certificate|SSLHandshake|CertPath|ERR_CERT/i;

export function classifyTransportFailure(error: unknown): TransportFailure {
  const errorName = error instanceof Error ? error.name : typeof error;
  const detail = error instanceof Error ? error.message : '';
  if (error instanceof HTTPError) {
    return { kind: 'badResponse', status: error.response.status, errorName, detail };
  }
  if (error instanceof TimeoutError || errorName === 'TimeoutError')
    return { kind: 'timeout', errorName, detail };
  if (errorName === 'AbortError') return { kind: 'cancel', errorName, detail };
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause.message : '';
  if (kCertificateFailure.test(detail) || kCertificateFailure.test(cause)) {
    return { kind: 'badCertificate', errorName, detail };
  }
  // fetch reports every failure to reach the server as a TypeError.
  if (error instanceof TypeError) return { kind: 'connectionError', errorName, detail };
  return { kind: 'unknown', errorName, detail };
}

/** The message shown to the user; these texts are shown as written in every language. */
export function transportFailureMessage(failure: TransportFailure): string {
  switch (failure.kind) {
    case 'timeout':
      return '网络超时，请稍后重试';
    case 'badCertificate':
      return '证书验证失败';
    case 'badResponse':
      return '服务器错误(' + String(failure.status) + ')';
    case 'connectionError':
      return '网络连接失败，请检查网络';
    default:
      return failure.detail !== '' ? '网络异常：' + failure.detail : '网络异常，请稍后重试';
  }
}
