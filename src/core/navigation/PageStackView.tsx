/*
 * Draws every entry of the page stack, oldest first, so lower pages stay mounted with their state
 * while only the last can be used. PageStackView follows the store and the language and hands each
 * entry to a memoized PageHost, which gives the page its context and its own error boundary.
 */
import { cloneElement, memo, useMemo } from 'react';
import { useStore } from 'zustand';
import { useLanguage } from '../i18n';
import { PageContext } from './pageContext';
import { PageErrorBoundary } from './PageErrorBoundary';
import { pageStack, type PageEntry } from './pageStack';

interface PageHostProps {
  entry: PageEntry;
  isTop: boolean;
  // Part of the props so that a language change rebuilds every page in place.
  language: string;
}

/**
 * memo skips a host whose entry, isTop and language are unchanged: pushing C over A and B redraws
 * B and draws C, but not A. The clone matters because React may skip a page handed the identical
 * element again.
 */
const PageHost = memo(function PageHost({ entry, isTop }: PageHostProps) {
  const info = useMemo(() => ({ id: entry.id, isTop }), [entry.id, isTop]);
  return (
    <PageContext.Provider value={info}>
      <div
        className={isTop ? 'page page-top' : 'page page-below'}
        aria-hidden={isTop ? undefined : true}
        inert={isTop ? undefined : true}
        data-page-id={entry.id}
      >
        <PageErrorBoundary>{cloneElement(entry.element)}</PageErrorBoundary>
      </div>
    </PageContext.Provider>
  );
});

export function PageStackView() {
  const entries = useStore(pageStack.store, (state) => state.entries);
  const language = useLanguage();
  return (
    <div className="page-stack">
      {entries.map((entry, index) => (
        <PageHost key={entry.id} entry={entry} isTop={index === entries.length - 1} language={language} />
      ))}
    </div>
  );
}
