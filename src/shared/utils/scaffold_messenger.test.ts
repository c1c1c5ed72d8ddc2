import { ScaffoldMessengerKey, SnackbarQueue, scaffoldMessengerKey, showSnackbarWithoutContext } from './scaffold_messenger';

describe('SnackbarQueue', () => {
  test('shows one snackbar at a time, queued in order', () => {
    const queue = new SnackbarQueue();
    const changes: (string | undefined)[] = [];
    queue.subscribe(() => changes.push(queue.current?.message));
    queue.showSnackBar({ message: 'first', type: 'info' });
    queue.showSnackBar({ message: 'second', type: 'error' });
    expect(queue.current?.message).toBe('first');
    queue.hideCurrentSnackBar();
    expect(queue.current?.message).toBe('second');
    queue.hideCurrentSnackBar();
    queue.hideCurrentSnackBar();
    expect(queue.current).toBeNull();
    // Queueing behind the one on screen is no change of what is shown.
    expect(changes).toEqual(['first', 'second', undefined]);
  });

  test('clear takes every snackbar away', () => {
    const queue = new SnackbarQueue();
    queue.showSnackBar({ message: 'a', type: 'info' });
    queue.showSnackBar({ message: 'b', type: 'info' });
    queue.clearSnackBars();
    expect(queue.current).toBeNull();
    expect(queue.length).toBe(0);
  });
});

describe('scaffoldMessengerKey', () => {
  test('showing without a mounted host does nothing and does not fail', () => {
    expect(scaffoldMessengerKey.currentState).toBeNull();
    expect(() => showSnackbarWithoutContext({ message: 'lost', type: 'warning' })).not.toThrow();
  });

  test('reaches the attached host until it detaches; a stale detach leaves a newer host attached', () => {
    const key = new ScaffoldMessengerKey();
    const first = new SnackbarQueue();
    const second = new SnackbarQueue();
    const detachFirst = key.attach(first);
    expect(key.currentState).toBe(first);
    const detachSecond = key.attach(second);
    detachFirst();
    expect(key.currentState).toBe(second);
    detachSecond();
    expect(key.currentState).toBeNull();
  });

  test('services reach the global host', () => {
    const queue = new SnackbarQueue();
    const detach = scaffoldMessengerKey.attach(queue);
    showSnackbarWithoutContext({ message: 'Saved', type: 'success' });
    expect(queue.current).toEqual({ message: 'Saved', type: 'success' });
    detach();
  });
});
