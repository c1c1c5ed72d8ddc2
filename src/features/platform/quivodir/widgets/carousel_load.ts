import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { isOfflineError } from '@/shared/network/network_error';

/** What a carousel shows of its latest load. */
export type CarouselLoad<T> = { state: 'loading' } | { state: 'done'; items: T[] } | { state: 'failed'; error: unknown };

type Outcome<T> = { token: string; load: CarouselLoad<T> };

/**
 * Runs `load` whenever `key` changes (null waits) and shows only the latest load's outcome; a load that failed
 * for want of a connection runs again when the device comes back online, any other failure stays.
 */
export function useCarouselLoad<T>(key: string | null, load: () => Promise<T[]>): CarouselLoad<T> {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome<T> | null>(null);
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  const token = key === null ? null : `${attempt}:${key}`;

  useEffect(() => {
    if (token === null) return undefined;
    let live = true;
    latest.current().then(
      (items) => live && setOutcome({ token, load: { state: 'done', items } }),
      (error: unknown) => live && setOutcome({ token, load: { state: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [token]);

  const current: CarouselLoad<T> = outcome !== null && outcome.token === token ? outcome.load : { state: 'loading' };
  const offlineFailure = current.state === 'failed' && isOfflineError(current.error);

  const online = useAtomValue(isOnlineProvider);
  const wasOnline = useRef(online);
  useEffect(() => {
    if (!wasOnline.current && online && offlineFailure) setAttempt((n) => n + 1);
    wasOnline.current = online;
  }, [online, offlineFailure]);

  return current;
}
