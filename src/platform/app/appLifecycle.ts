/** System back and closing the app: the Android back button, or browser history and Escape. */
export interface AppLifecycle {
  /** Calls the listener on every system back; returns a function that stops listening. */
  onBack(listener: () => void): () => void;
  /** Calls the listener each time the app comes back to the foreground; returns a function that stops listening. */
  onResume(listener: () => void): () => void;
  /** Ends the app. */
  exit(): Promise<void>;
}
