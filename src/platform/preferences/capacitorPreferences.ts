/*
 * Stores preferences through the Capacitor plugin. `readAll` first lists the keys and then fetches
 * their values in parallel, as the plugin reads one key per call; writes and removals pass
 * straight through.
 */
import { Preferences as NativePreferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferences';

export class CapacitorPreferencesBackend implements PreferencesBackend {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await NativePreferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await NativePreferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    // The plugin answers null for a key without a value, and such a key is left out.
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    await NativePreferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await NativePreferences.remove({ key });
  }
}
