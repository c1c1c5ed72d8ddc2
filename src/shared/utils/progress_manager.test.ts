import { ProgressManager } from './progress_manager';

describe('ProgressManager', () => {
  test('each listener gets the values published after it subscribed, per key', () => {
    const progress = new ProgressManager<number>();
    const early: number[] = [];
    const late: number[] = [];
    const other: number[] = [];
    progress.getProgressStream(1).listen((v) => early.push(v));
    progress.getProgressStream(2).listen((v) => other.push(v));
    progress.setProgress(1, 0.1);
    progress.getProgressStream(1).listen((v) => late.push(v));
    progress.setProgress(1, 0.5);
    expect(early).toEqual([0.1, 0.5]);
    expect(late).toEqual([0.5]);
    expect(other).toEqual([]);
  });

  test('progress for a key nobody asked about is dropped', () => {
    const progress = new ProgressManager<string>();
    progress.setProgress('upload', 0.3);
    const seen: number[] = [];
    progress.getProgressStream('upload').listen((v) => seen.push(v));
    expect(seen).toEqual([]);
  });

  test('dispose closes the stream; a later request makes a fresh one', () => {
    const progress = new ProgressManager<string>();
    const seen: number[] = [];
    let done = false;
    progress.getProgressStream('a').listen(
      (v) => seen.push(v),
      () => (done = true),
    );
    progress.dispose('a');
    expect(done).toBe(true);
    progress.setProgress('a', 0.9);
    const fresh: number[] = [];
    progress.getProgressStream('a').listen((v) => fresh.push(v));
    progress.setProgress('a', 1);
    expect(seen).toEqual([]);
    expect(fresh).toEqual([1]);
    expect(() => progress.dispose('never')).not.toThrow();
  });

  test('a cancelled subscription receives nothing more', () => {
    const progress = new ProgressManager<number>();
    const seen: number[] = [];
    const subscription = progress.getProgressStream(7).listen((v) => seen.push(v));
    progress.setProgress(7, 0.2);
    subscription.cancel();
    progress.setProgress(7, 0.4);
    expect(seen).toEqual([0.2]);
  });
});
