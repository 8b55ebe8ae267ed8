import { watchTransfer, type TransferLimits, type UploadReply, type UploadRequest } from './transfer';

const kHeadersReceived = 2;

/**
 * An upload over XMLHttpRequest, the one browser transport that reports request bytes as they
 * leave, so the idle limits can tell a slow upload from a stalled one. Restricted headers such as
 * "Date" are dropped by the browser here as by fetch; the caller dates the request by "x-oss-date".
 */
export function xhrUpload(request: UploadRequest, limits: TransferLimits): Promise<UploadReply> {
  return watchTransfer(limits, (progress, signal) => {
    const xhr = new XMLHttpRequest();
    return new Promise<UploadReply>((resolve, reject) => {
      signal.addEventListener('abort', () => xhr.abort(), { once: true });
      xhr.open(request.method, request.url);
      request.headers.forEach((value, name) => xhr.setRequestHeader(name, value));
      xhr.upload.addEventListener('progress', () => progress.sent());
      // The whole body is out: from here on the wait is for the reply.
      xhr.upload.addEventListener('load', () => progress.received());
      xhr.addEventListener('readystatechange', () => {
        if (xhr.readyState >= kHeadersReceived) progress.received();
      });
      xhr.addEventListener('progress', () => progress.received());
      xhr.addEventListener('load', () => resolve({ status: xhr.status }));
      xhr.addEventListener('error', () => reject(new TypeError('the upload failed on the network')));
      xhr.addEventListener('abort', () => reject(new DOMException('the upload was aborted', 'AbortError')));
      xhr.send(request.body);
    });
  });
}
