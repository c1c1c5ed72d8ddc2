/** One step of back that a view over the page holds: the next back closes that view instead of leaving the page. */
export interface BackEntry {
  /** Drops the entry without running it (the view closed some other way). */
  remove(): void;
}

/** The back steps of views over the page (sheets, panels), newest first. */
export interface BackEntries {
  /** Adds an entry on top; the back that takes it runs `onBack` once. */
  add(onBack: () => void): BackEntry;
  /** Completes once the steps back taken for removed entries have arrived: a new page opened then stays. */
  settled(): Promise<void>;
}

export declare function createBackEntries(): BackEntries;
