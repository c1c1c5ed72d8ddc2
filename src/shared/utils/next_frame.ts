/**
 * Runs a callback once, at the next frame: the next drawing of a page that draws frames (a visible page, the
 * device's views), else after a frame's time. Returns the function that cancels it.
 */
export type FrameScheduler = (callback: () => void) => () => void;

/** A frame's time at 60 frames a second, where nothing draws frames. */
const FRAME_MS = 16;

export const nextFrame: FrameScheduler = (callback) => {
  const requestFrame = (globalThis as { requestAnimationFrame?: (callback: () => void) => number }).requestAnimationFrame;
  const cancelFrame = (globalThis as { cancelAnimationFrame?: (handle: number) => void }).cancelAnimationFrame;
  const page = (globalThis as { document?: { visibilityState?: string } }).document;
  // A hidden page draws no frames: its callbacks would wait until it shows again.
  if (typeof requestFrame === 'function' && typeof cancelFrame === 'function' && (page === undefined || page.visibilityState === 'visible')) {
    const handle = requestFrame(callback);
    return () => cancelFrame(handle);
  }
  const timer = setTimeout(callback, FRAME_MS);
  return () => clearTimeout(timer);
};
