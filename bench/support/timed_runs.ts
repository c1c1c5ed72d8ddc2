/**
 * Runs `work` repeatedly for about `seconds` (after a warm-up of up to 200 ms) and gives the mean time of one
 * run in ms.
 */
export function msPerRun(seconds: number, work: () => unknown): number {
  const warmUpEnd = performance.now() + Math.min(200, seconds * 1000);
  while (performance.now() < warmUpEnd) work();
  let runs = 0;
  const start = performance.now();
  const end = start + seconds * 1000;
  do {
    work();
    runs += 1;
  } while (performance.now() < end);
  return (performance.now() - start) / runs;
}

/** The runs of `work` per second, measured as `msPerRun` does. */
export function runsPerSecond(seconds: number, work: () => unknown): number {
  return 1000 / msPerRun(seconds, work);
}

/** The middle of `values`, or the mean of the two middle ones when their count is even. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
