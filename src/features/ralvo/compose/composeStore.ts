import { createStore, type StoreApi } from 'zustand/vanilla';
import { initialComposeState, type ComposeArgs, type ComposePageState } from './composePageState';

/**
 * The composer's state, owned by one page. It lives outside React's render so that a pointer move
 * updates the state and the canvas paints in the same animation frame; the page's controls follow
 * through selectors and render only when their part changes.
 */
export type ComposeStore = StoreApi<ComposePageState>;

export function createComposeStore(args: ComposeArgs): ComposeStore {
  return createStore<ComposePageState>(() => initialComposeState(args));
}

/** Applies a reducer; listeners hear of it only when the state really changed. */
export function updateCompose(
  store: ComposeStore,
  reducer: (state: ComposePageState) => ComposePageState,
): void {
  const previous = store.getState();
  const next = reducer(previous);
  if (next !== previous) store.setState(next, true);
}
