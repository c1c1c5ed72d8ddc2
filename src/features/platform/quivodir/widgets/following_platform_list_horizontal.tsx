import { useStore, type PrimitiveAtom } from 'jotai';
import { useEffect } from 'react';

import { onTapPlatform } from '@/features/platform/on_tap_platform';
import { PlatformCard, PlatformCardListShimmer } from '@/features/platform/platform_card';
import type { FollowedInstance } from '@/features/platform/quivodir/platform_qdr';
import { quivodirDatasourceProvider } from '@/features/platform/quivodir/quivodir_datasource';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useMounted } from '@/shared/utils/use_mounted';

import { useCarouselLoad } from './carousel_load';
import { PlatformCardRow } from './platform_qdr_list_horizontal';

/** Height of a followed platform's card: its banner strip and its one-line name. */
export const followedCardHeight = 96;

/** The entries whose host did not come earlier in the list. */
export function distinctHosts<T extends { host: string }>(entries: readonly T[], seen: Set<string> = new Set()): T[] {
  return entries.filter((entry) => {
    if (seen.has(entry.host)) return false;
    seen.add(entry.host);
    return true;
  });
}

export interface FollowingPlatformListHorizontalProps {
  /** The platform whose followed platforms are shown. */
  readonly host: string;
  /** Receives how many cards are shown; a failure leaves it as it was. */
  readonly counter: PrimitiveAtom<number>;
  readonly search?: string;
  readonly texts?: AppLocalizations;
}

/** A carousel of the first platforms that `host` follows, each under its host name; a tap switches to it. */
export function FollowingPlatformListHorizontal({ host, counter, search = '', texts }: FollowingPlatformListHorizontalProps) {
  const container = useProviderContainer();
  const store = useStore();
  const isMounted = useMounted();
  const load = useCarouselLoad<FollowedInstance>(JSON.stringify([host, search]), async () =>
    distinctHosts(await container.read(quivodirDatasourceProvider).fetchFollowing(host, search)),
  );

  useEffect(() => {
    if (load.state === 'done') store.set(counter, load.items.length);
  }, [load, store, counter]);

  if (load.state === 'loading') return <PlatformCardListShimmer />;
  if (load.state === 'failed' || load.items.length === 0) return null;
  return (
    <PlatformCardRow
      items={load.items}
      keyOf={(entry) => entry.host}
      height={followedCardHeight}
      testID="following-platform-list-horizontal"
      render={(entry) => (
        <PlatformCard
          name={entry.host}
          bannerUrl={entry.bannerUrl}
          description=""
          height={followedCardHeight}
          testID={`platform-card-${entry.host}`}
          onTap={() => void onTapPlatform({ container, isMounted, texts }, entry.host, entry.host)}
        />
      )}
    />
  );
}
