/**
 * Where the application is in its life: `resumed` in the foreground with input, `inactive` visible without
 * input, `hidden` or `paused` in the background.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface AppLifecycle {
  /** The current state, or null while the platform has not told it yet. */
  current(): AppLifecycleState | null;
  /** Calls `listener` on every change of state; returns the function that stops listening. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export declare function getAppLifecycle(): AppLifecycle;
