import { useAtomValue } from 'jotai';

import { AdaptiveVideoScreen } from '@/routes/video/adaptive_video_screen';
import { selectedVideoProvider } from '@/routes/utils/shell/shell_neighbours';
import { RouteScreen } from '@/shared/routing/route_screen';
import { integerOf, uriOf } from '@/shared/routing/route_table';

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
