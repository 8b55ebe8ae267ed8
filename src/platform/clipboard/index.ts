import type { ClipboardService } from './clipboard';
import { WebClipboard } from './webClipboard';

export type { ClipboardService } from './clipboard';
export { WebClipboard } from './webClipboard';
export { FakeClipboard } from './fakeClipboard';

let current: ClipboardService | undefined;

/** The system clipboard; the web view's on the phone as in the browser. */
export function clipboard(): ClipboardService {
  current ??= new WebClipboard();
  return current;
}

/** Tests install a fake; undefined restores the system's clipboard. */
export function installClipboard(service: ClipboardService | undefined): void {
  current = service;
}
