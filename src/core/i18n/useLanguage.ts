import { useStore } from 'zustand';
import { AppI18n } from './appI18n';

/** The language setting as React state; components that read it re-render when it changes. */
export function useLanguage(): string {
  return useStore(AppI18n.setting, (state) => state.setting);
}
