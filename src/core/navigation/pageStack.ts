import type { ReactElement } from 'react';
import { createStore } from 'zustand/vanilla';

export interface PageEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly resolve: (result: unknown) => void;
}

interface PageStackState {
  entries: readonly PageEntry[];
}

let nextId = 1;

function makeEntry(element: ReactElement, resolve: (result: unknown) => void = () => undefined): PageEntry {
  return { id: nextId++, element, resolve };
}

/**
 * The app's page stack. Pages below the top stay mounted with their state; a pushed page
 * hands a result back to whoever awaited its push.
 */
export class PageStack {
  readonly store = createStore<PageStackState>(() => ({ entries: [] }));

  get entries(): readonly PageEntry[] {
    return this.store.getState().entries;
  }

  get depth(): number {
    return this.entries.length;
  }

  get top(): PageEntry | undefined {
    const entries = this.entries;
    return entries[entries.length - 1];
  }

  canPop(): boolean {
    return this.depth > 1;
  }

  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = makeEntry(element, resolve as (result: unknown) => void);
      this.store.setState({ entries: [...this.entries, entry] });
    });
  }

  /** Closes the top page with a result; the root page is never popped. */
  pop(result?: unknown): boolean {
    const entries = this.entries;
    if (entries.length <= 1) return false;
    const top = entries[entries.length - 1];
    this.store.setState({ entries: entries.slice(0, -1) });
    top.resolve(result);
    return true;
  }

  /** Closes a given page (e.g. one that finished while another was pushed over it). */
  remove(id: number, result?: unknown): void {
    const entries = this.entries;
    const entry = entries.find((e) => e.id === id);
    if (entry === undefined || entries.length <= 1) return;
    this.store.setState({ entries: entries.filter((e) => e !== entry) });
    entry.resolve(result);
  }

  /** Replaces the top page; its awaiting caller gets `result`. */
  pushReplacement<T = unknown>(element: ReactElement, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entries = this.entries;
      const old = entries[entries.length - 1];
      const entry = makeEntry(element, resolve as (result: unknown) => void);
      this.store.setState({ entries: [...entries.slice(0, -1), entry] });
      old?.resolve(result);
    });
  }

  /** Replaces the whole stack with one page. */
  replaceAll(element: ReactElement): void {
    const old = this.entries;
    this.store.setState({ entries: [makeEntry(element)] });
    for (const entry of old) entry.resolve(undefined);
  }

  popToRoot(): void {
    while (this.pop()) {
      // each pop hands undefined to its caller
    }
  }
}

/** The process-wide stack that the root renders. */
export const pageStack = new PageStack();
