/*
 * Holds back and resume listeners in two sets and calls them when a test asks for the event.
 */
import type { AppLifecycle } from './appLifecycle';

/** Test fake: system back and resume on demand; records exits. */
export class FakeAppLifecycle implements AppLifecycle {
  exitCount = 0;
  private readonly backListeners = new Set<() => void>();
  private readonly resumeListeners = new Set<() => void>();

  onBack(listener: () => void): () => void {
    // A new wrapper per registration keeps a listener added twice as two entries; the Set would
    // merge them otherwise, and one removal would drop both.
    const entry = () => listener();
    this.backListeners.add(entry);
    return () => this.backListeners.delete(entry);
  }

  onResume(listener: () => void): () => void {
    const entry = () => listener();
    this.resumeListeners.add(entry);
    return () => this.resumeListeners.delete(entry);
  }

  async exit(): Promise<void> {
    this.exitCount++;
  }

  back(): void {
    // Loops over a copy, so listeners added or removed during the round do not change it.
    for (const listener of [...this.backListeners]) listener();
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  get resumeListenerCount(): number {
    return this.resumeListeners.size;
  }
}
