export { AppI18n, t, setDeviceLocaleSource, setDevicePreferredLocalesSource } from './appI18n';
export type { ActiveLanguage, LanguageSetting } from './appI18n';
export { useLanguage } from './useLanguage';
