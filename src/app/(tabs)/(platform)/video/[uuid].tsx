import { useAtomValue } from 'jotai';

import { selectedVideoProvider } from '@/routes/utils/shell/shell_neighbours';
import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { integerOf, uriOf } from '@/shared/routing/route_table';

const AdaptiveVideoScreen = lazyScreen(() => import('@/routes/video/adaptive_video_screen'), 'AdaptiveVideoScreen');

export default function Route() {
  const selected = useAtomValue(selectedVideoProvider);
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
        />
      )}
    />
  );
}
