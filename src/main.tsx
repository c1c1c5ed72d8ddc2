import type { ReactNode } from 'react';

/** The root view: wraps every route with the app's providers. */
export function AppRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
