import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { selectedVideoProvider } from '@/routes/utils/shell/shell_neighbours';
import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen, usePageParams } from '@/shared/routing/route_screen';
import { integerOf, uriOf } from '@/shared/routing/route_table';

const AdaptiveVideoScreen = lazyScreen(() => import('@/routes/video/adaptive_video_screen'), 'AdaptiveVideoScreen');

export default function Route() {
  const selected = useAtomValue(selectedVideoProvider);
  const setParams = usePageParams();
  // The page shows another video: its address names that one alone.
  const follow = useCallback((uuid: string) => setParams({ uuid, url: undefined, start: undefined, end: undefined }), [setParams]);
  return (
    <RouteScreen
      pattern="/video/:uuid"
      render={({ params, query }) => (
        <AdaptiveVideoScreen
          uuid={params.uuid}
          selectedVideo={selected?.uuid === params.uuid ? selected : null}
          remoteUrl={uriOf(query.url)}
          start={integerOf(query.start)}
          end={integerOf(query.end)}
          onShownVideo={follow}
        />
      )}
    />
  );
}
