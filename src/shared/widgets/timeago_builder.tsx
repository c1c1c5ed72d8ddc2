import { useAtomValue } from 'jotai';
import { useEffect, useReducer, useState, type ReactNode } from 'react';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { appLifecycleProvider } from '@/shared/device/device_platform_providers';

import { useTickerMode } from './ticker_mode';
import { nextTimeagoUpdate, timeago } from '@/shared/utils/timeago';
import { viewTexts } from '@/shared/utils/view_texts';

/** The longest delay a timer takes; a longer wait is made of several. */
const maxTimerDelayMs = 2 ** 31 - 1;

export interface TimeagoBuilderProps {
  readonly date: Date;
  readonly builder: (text: string) => ReactNode;
  /** The current time; every user passes the system clock, tests their own. */
  readonly clock?: () => Date;
  readonly texts?: AppLocalizations;
}

/**
 * Shows how long ago `date` was and keeps it current: one timer, due when the text changes next, runs while the
 * app is in the foreground and the view's timers are on; coming back to the foreground corrects the text at once.
 */
export function TimeagoBuilder({ date, builder, clock = () => new Date(), texts }: TimeagoBuilderProps) {
  const [tick, rebuild] = useReducer((n: number) => n + 1, 0);
  const lifecycle = useAtomValue(appLifecycleProvider);
  const [lifecycleState, setLifecycleState] = useState(() => lifecycle.current());
  const tickersOn = useTickerMode();

  useEffect(
    () =>
      lifecycle.onChange((state) => {
        setLifecycleState(state);
        if (state === 'resumed') rebuild();
      }),
    [lifecycle],
  );

  useEffect(() => {
    if (!tickersOn || (lifecycleState !== null && lifecycleState !== 'resumed')) return;
    const delay = Math.min(nextTimeagoUpdate(date, clock()), maxTimerDelayMs);
    const timer = setTimeout(rebuild, delay);
    return () => clearTimeout(timer);
    // `tick` schedules the next timer after each rebuild; the clock is fixed for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [date, tickersOn, lifecycleState, tick]);

  return <>{builder(timeago(date, viewTexts(texts), clock()))}</>;
}
