import { createContext, useContext, type ReactNode } from 'react';

const TickerModeContext = createContext(true);

/**
 * Turns timers and animations of the views below it on or off: a screen that is not visible (a tab in the
 * background, a page under another) wraps its content with `enabled={false}`.
 */
export function TickerMode({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const outer = useContext(TickerModeContext);
  return <TickerModeContext.Provider value={outer && enabled}>{children}</TickerModeContext.Provider>;
}

/** Whether the views here may run timers and animations. */
export function useTickerMode(): boolean {
  return useContext(TickerModeContext);
}
