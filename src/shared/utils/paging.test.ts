import { atom } from 'jotai/vanilla';

import { ProviderContainer } from '@/shared/providers/provider_container';

import { getNextPageKey, refreshPagingOnReconnect, type PagingState } from './paging';

const page = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('getNextPageKey', () => {
  test.each<[string, PagingState, number | null]>([
    ['nothing loaded', {}, 1],
    ['no pages yet', { pages: [], keys: [] }, 1],
    ['a full last page', { pages: [page(20)], keys: [1] }, 2],
    ['a last page one short', { pages: [page(20), page(19)], keys: [1, 2] }, null],
    ['an empty last page', { pages: [page(20), page(0)], keys: [1, 2] }, null],
    ['keys that do not start at 1', { pages: [page(20)], keys: [4] }, 5],
  ])('%s', (_name, state, next) => {
    expect(getNextPageKey(state, 20)).toBe(next);
  });
});

describe('refreshPagingOnReconnect', () => {
  function setup(error: unknown) {
    const online = atom(false);
    const container = new ProviderContainer();
    const controller = { value: { error } as PagingState, refresh: jest.fn() };
    const stop = refreshPagingOnReconnect(container.store, controller, online);
    return { online, container, controller, stop };
  }

  test('refreshes a list in error when the device comes back online', () => {
    const { online, container, controller } = setup(new Error('offline'));
    container.store.set(online, true);
    expect(controller.refresh).toHaveBeenCalledTimes(1);
    // Going offline and online again refreshes again; staying online does not.
    container.store.set(online, false);
    container.store.set(online, true);
    expect(controller.refresh).toHaveBeenCalledTimes(2);
  });

  test('leaves a list without error alone, and stops when asked', () => {
    const quiet = setup(undefined);
    quiet.container.store.set(quiet.online, true);
    expect(quiet.controller.refresh).not.toHaveBeenCalled();

    const stopped = setup(new Error('x'));
    stopped.stop();
    stopped.container.store.set(stopped.online, true);
    expect(stopped.controller.refresh).not.toHaveBeenCalled();
  });
});
