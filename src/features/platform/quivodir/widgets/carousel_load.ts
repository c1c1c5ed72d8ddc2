import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { isOfflineError } from '@/shared/network/network_error';

/** What a carousel shows of its latest load. */
export type CarouselLoad<T> = { state: 'loading' } | { state: 'done'; items: T[] } | { state: 'failed'; error: unknown };

/**
 * Runs `load` whenever `key` changes (null waits) and shows only the latest load's outcome; a load that failed
 * for want of a connection runs again when the device comes back online, any other failure stays.
 */
export function useCarouselLoad<T>(key: string | null, load: () => Promise<T[]>): CarouselLoad<T> {
  const [state, setState] = useState<CarouselLoad<T>>({ state: 'loading' });
  const generation = useRef(0);
  const offlineFailure = useRef(false);
  const latest = useRef(load);
  latest.current = load;
  const online = useAtomValue(isOnlineProvider);
  const wasOnline = useRef(online);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (key === null) return undefined;
    const mine = ++generation.current;
    let live = true;
    setState({ state: 'loading' });
    latest.current().then(
      (items) => {
        if (!live || mine !== generation.current) return;
        offlineFailure.current = false;
        setState({ state: 'done', items });
      },
      (error: unknown) => {
        if (!live || mine !== generation.current) return;
        offlineFailure.current = isOfflineError(error);
        setState({ state: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, [key, attempt]);

  useEffect(() => {
    if (!wasOnline.current && online && offlineFailure.current) setAttempt((n) => n + 1);
    wasOnline.current = online;
  }, [online]);

  return state;
}
