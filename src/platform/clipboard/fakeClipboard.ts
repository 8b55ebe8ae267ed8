import type { ClipboardService } from './clipboard';

/** A clipboard for tests: keeps what was copied and can be told to refuse. */
export class FakeClipboard implements ClipboardService {
  readonly copied: string[] = [];
  fail = false;

  get text(): string | undefined {
    return this.copied.at(-1);
  }

  writeText(text: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('clipboard refused'));
    this.copied.push(text);
    return Promise.resolve();
  }
}
