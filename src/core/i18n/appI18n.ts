import { createStore } from 'zustand/vanilla';
import { openPreferences } from '../../platform/preferences';
import { kTranslationTable } from './translations';

export type LanguageSetting = string;
export type ActiveLanguage = 'zh' | 'en';

const kLanguageKey = 'app_language';

interface SettingState {
  setting: LanguageSetting;
}

/** The device's primary language tag; tests replace it. */
let deviceLocale: () => string = () =>
  typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language ?? '') : '';

export function setDeviceLocaleSource(source: () => string): void {
  deviceLocale = source;
}

/** The device's preferred languages, most preferred first. */
let devicePreferredLocales: () => readonly string[] = () =>
  typeof navigator !== 'undefined' ? (navigator.languages ?? [navigator.language]) : [];

export function setDevicePreferredLocalesSource(source: () => readonly string[]): void {
  devicePreferredLocales = source;
}

function languageCode(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

function isChineseRegion(): boolean {
  return languageCode(deviceLocale()) === 'zh';
}

function resolve(value: LanguageSetting): ActiveLanguage {
  if (value === 'zh') return 'zh';
  if (value === 'en') return 'en';
  return isChineseRegion() ? 'zh' : 'en';
}

const settingStore = createStore<SettingState>(() => ({ setting: 'system' }));

let active: ActiveLanguage = 'zh';

export const AppI18n = {
  /** Observable holder of the user's choice: "system", "zh" or "en". */
  setting: settingStore,

  get activeLanguage(): ActiveLanguage {
    return active;
  },

  async load(): Promise<void> {
    const prefs = await openPreferences();
    const stored = prefs.getString(kLanguageKey) ?? 'system';
    active = resolve(stored);
    settingStore.setState({ setting: stored });
  },

  syncActive(): ActiveLanguage {
    active = resolve(settingStore.getState().setting);
    return active;
  },

  /** The toolkit's locale: "zh" or "en" when chosen exactly, else none (follow the device). */
  get materialLocale(): ActiveLanguage | undefined {
    const setting = settingStore.getState().setting;
    return setting === 'zh' || setting === 'en' ? setting : undefined;
  },

  async setSetting(value: LanguageSetting): Promise<void> {
    active = resolve(value);
    settingStore.setState({ setting: value });
    const prefs = await openPreferences();
    await prefs.setString(kLanguageKey, value);
  },

  /** The locale of the toolkit's own controls: the chosen one, else the device's first Chinese or English one, else Chinese. */
  toolkitLocale(): ActiveLanguage {
    const chosen = AppI18n.materialLocale;
    if (chosen !== undefined) return chosen;
    for (const tag of devicePreferredLocales()) {
      const code = languageCode(tag);
      if (code === 'zh' || code === 'en') return code;
    }
    return 'zh';
  },
};

export function t(key: string, params?: Readonly<Record<string, string | number>>): string {
  let text = key;
  if (active === 'en' && Object.prototype.hasOwnProperty.call(kTranslationTable, key)) {
    text = kTranslationTable[key];
  }
  if (params !== undefined) {
    for (const [name, value] of Object.entries(params)) {
      // split/join inserts the value literally: "$" in a value has no meaning here.
      text = text.split('{' + name + '}').join(String(value));
    }
  }
  return text;
}
