import { log } from '@/shared/logger/custom_logger';

import { LandingProgress, useLandingWork } from './landing_page';
import { platformLandingDeps } from './landing_wiring';
import { handlePlatformDeepLink } from './platform_deep_link';

/** The landing page of a link that names a platform: it switches to it and opens the link's route. */
export function PlatformLoadingScreen({ host, targetRoute }: { host: string; targetRoute: string }) {
  useLandingWork(
    (container, live) =>
      void handlePlatformDeepLink(host, targetRoute, platformLandingDeps(container, live)).catch((error: unknown) =>
        log.error('Unable to open the platform link', error),
      ),
    [host, targetRoute],
  );
  return <LandingProgress testID="screen-PlatformLoadingScreen" />;
}
