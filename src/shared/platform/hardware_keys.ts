/** A key press from a hardware keyboard (or a remote control's keys). */
export interface HardwareKeyEvent {
  /** "down" for a press, "repeat" while the key is held, "up" when it is let go. */
  readonly kind: 'down' | 'repeat' | 'up';
  /** The key's meaning: "ArrowLeft", "ArrowRight", " ", "Enter", "Select", "a"… */
  readonly logicalKey: string;
  /** Where the key sits on the keyboard, whatever the layout: "ArrowLeft", "Space", "KeyA"… */
  readonly keyId: string;
}

/** How focus is drawn: "traditional" after keyboard input (focus rings shown), "touch" after touches and clicks. */
export type FocusHighlightMode = 'traditional' | 'touch';

/** Answers true when it has handled the event; a handled event goes to no other handler. */
export type HardwareKeyHandler = (event: HardwareKeyEvent) => boolean;

export interface HardwareKeys {
  /** Adds a handler, asked before those added earlier; returns the function that removes it. */
  addHandler(handler: HardwareKeyHandler): () => void;
  readonly highlightMode: FocusHighlightMode;
  /** Calls `listener` whenever the highlight mode changes; returns the function that stops listening. */
  onHighlightModeChange(listener: (mode: FocusHighlightMode) => void): () => void;
}

export declare function createHardwareKeys(): HardwareKeys;
