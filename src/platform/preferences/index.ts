import { isNativePlatform } from '../runtime';
import { CapacitorPreferencesBackend } from './capacitorPreferences';
import { Preferences, type PreferencesBackend } from './preferences';
import { WebPreferencesBackend } from './webPreferences';

export { Preferences, type PreferencesBackend } from './preferences';
export { MemoryPreferencesBackend } from './memoryPreferences';

let backendOverride: PreferencesBackend | undefined;
let shared: Promise<Preferences> | undefined;

/** Tests put a fake behind every store opened after this call. */
export function installPreferencesBackend(backend: PreferencesBackend | undefined): void {
  backendOverride = backend;
  shared = undefined;
}

function platformBackend(): PreferencesBackend {
  return isNativePlatform() ? new CapacitorPreferencesBackend() : new WebPreferencesBackend();
}

/** The one preferences store of the process; every opener shares it, so all see the same values. */
export function openPreferences(): Promise<Preferences> {
  shared ??= Preferences.open(backendOverride ?? platformBackend());
  return shared;
}
