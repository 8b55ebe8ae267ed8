/*
 * Stands in for the system picker in tests. Each pick method records its options and then takes
 * the next answer from its own queue through one shared helper, which first waits for the gate if
 * one is set.
 */
import type { PickImageOptions, PickMultiImageOptions, PickVideoOptions, SystemPicker } from './systemPicker';

type Answer<T> = T | Error;

/** Test fake: hands out queued answers (an Error rejects) and records each call's options. */
export class FakeSystemPicker implements SystemPicker {
  readonly imageCalls: PickImageOptions[] = [];
  readonly multiCalls: PickMultiImageOptions[] = [];
  readonly videoCalls: PickVideoOptions[] = [];
  images: Answer<string | undefined>[] = [];
  multi: Answer<string[]>[] = [];
  videos: Answer<string | undefined>[] = [];
  /** When set, every call waits for it before answering. */
  gate: Promise<void> | undefined;

  async pickImage(options: PickImageOptions): Promise<string | undefined> {
    // Recorded before the gate is awaited, so a test can see the call while its answer is still
    // held back.
    this.imageCalls.push(options);
    return this.answer(this.images, undefined);
  }

  async pickMultiImage(options: PickMultiImageOptions): Promise<string[]> {
    this.multiCalls.push(options);
    return this.answer(this.multi, []);
  }

  async pickVideo(options: PickVideoOptions): Promise<string | undefined> {
    this.videoCalls.push(options);
    return this.answer(this.videos, undefined);
  }

  private async answer<T>(queue: Answer<T>[], none: T): Promise<T> {
    if (this.gate !== undefined) await this.gate;
    // An empty queue gives the method's "backed out" value, so unprepared calls still resolve:
    // undefined for single picks, [] for several.
    const next = queue.length > 0 ? queue.shift() : none;
    if (next instanceof Error) throw next;
    return next as T;
  }
}
