/*
 * Keeps preferences in the browser's Storage under prefixed keys. Callers see keys without the
 * prefix: it is added on write and remove and cut off in `readAll`.
 */
import type { PreferencesBackend } from './preferences';

// One prefix so the app's keys never mix with anything else stored on the same origin.
const kPrefix = 'ralvo:';

export class WebPreferencesBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async readAll(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // Entries of others on the same origin are passed over.
      if (key === null || !key.startsWith(kPrefix)) continue;
      const value = this.storage.getItem(key);
      if (value !== null) values.set(key.slice(kPrefix.length), value);
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    // `setItem` throws when storage is full; inside an async method that becomes a rejected
    // promise.
    this.storage.setItem(kPrefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(kPrefix + key);
  }
}
