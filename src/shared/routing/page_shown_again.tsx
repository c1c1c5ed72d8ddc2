import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** Who wants to know that a page came into view again: back from a page above it, or from another tab. */
export class PageShownAgain {
  private readonly listeners = new Set<() => void>();

  add(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The page is in view again. */
  shown(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const PageShownAgainContext = createContext<PageShownAgain | null>(null);

/** The page's views below learn from `source` when it is shown again. */
export function PageShownAgainScope({ source, children }: { source: PageShownAgain; children: ReactNode }) {
  return <PageShownAgainContext.Provider value={source}>{children}</PageShownAgainContext.Provider>;
}

/**
 * Runs `listener` each time the page of the view comes into view again (never when it is first shown), so a
 * view can read again what may have changed while another page covered it. Outside a page it never runs.
 */
export function usePageShownAgain(listener: () => void): void {
  const source = useContext(PageShownAgainContext);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => source?.add(() => latest.current()), [source]);
}
