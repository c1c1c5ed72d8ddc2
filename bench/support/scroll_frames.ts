/** How the scrolling benchmarks measure a list in Chromium: its frames at rest, then while scrolled at a set speed. */
import type { Page } from 'playwright-core';

export interface ScrollFigures {
  /** The median frame interval with nothing moving. */
  restMs: number;
  /** Each frame's interval while the list scrolled. */
  intervals: number[];
  /** The rows mounted at the end, and the most at any frame. */
  mounted: number;
  maxMounted: number;
}

/**
 * Measures the list that `scroller` (an expression in the page giving the scrolling element) scrolls, counting the
 * rows `row` selects: 90 frames at rest, then each frame moves the list by the time since the last one at `speed`
 * pixels a second, down to its end.
 */
export function measureScroll(page: Page, scroller: string, row: string, speed: number): Promise<ScrollFigures> {
  return page.evaluate(`(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const scroller = ${scroller};
    const count = () => document.querySelectorAll('${row}').length;
    await frame();
    const rest = [];
    let last = await frame();
    for (let i = 0; i < 90; i++) { const now = await frame(); rest.push(now - last); last = now; }
    rest.sort((a, b) => a - b);
    const restMs = rest[Math.floor(rest.length / 2)];
    const intervals = [];
    let maxMounted = count();
    let position = 0;
    last = await frame();
    const end = scroller.scrollHeight - scroller.clientHeight;
    while (position < end) {
      const now = await frame();
      intervals.push(now - last);
      position = Math.min(end, position + (now - last) * ${speed} / 1000);
      scroller.scrollTop = position;
      last = now;
      maxMounted = Math.max(maxMounted, count());
    }
    return { restMs, intervals, mounted: count(), maxMounted };
  })()`) as Promise<ScrollFigures>;
}

/** The `q` quantile of sorted values. */
export function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** A list's figures as the scrolling benchmarks print them, on one line; `what` names the rows counted. */
export function reportScroll(name: string, width: number, height: number, figures: ScrollFigures, loaded: number, what: string): void {
  const sorted = [...figures.intervals].sort((a, b) => a - b);
  const long = figures.intervals.filter((i) => i > 2 * figures.restMs).length / figures.intervals.length;
  console.log(
    [
      `${name.padEnd(7)} ${width}x${height}`,
      `rest interval ${figures.restMs.toFixed(1)} ms`,
      `p50 ${(quantile(sorted, 0.5) / figures.restMs).toFixed(2)}x`,
      `p95 ${(quantile(sorted, 0.95) / figures.restMs).toFixed(2)}x`,
      `frames over 2x rest ${(long * 100).toFixed(1)} %`,
      `frames ${figures.intervals.length}`,
      `${what} mounted ${figures.mounted} (at most ${figures.maxMounted}) of ${loaded} loaded`,
    ].join('  |  '),
  );
}
