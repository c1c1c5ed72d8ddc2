import { pendingSignupUsername } from '@/features/signup/pending_signup';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { log } from '@/shared/logger/custom_logger';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { routerProvider } from '@/shared/routing/app_router';

import { LandingProgress, useLandingWork } from './landing_page';
import { confirmPlatformDeps, currentAccountValue } from './landing_wiring';
import { redirectToLogin } from './login_landing';

/** A link asking to log in on a platform: confirms the platform when needed and opens the login screen. */
export function LoginRedirectScreen({ host, username }: { host: string; username: string | null }) {
  useLandingWork(
    (container, live) => {
      const router = () => container.read(routerProvider);
      void redirectToLogin(host, username, {
        ...confirmPlatformDeps(container, live),
        currentAccount: () => currentAccountValue(container),
        currentPlatformHost: () => container.read(currentPlatformProvider)?.host ?? null,
        pendingSignupUsername: (signupHost) => pendingSignupUsername(container.read(sharedUtilityProvider), signupHost),
        go: (route) => router().go(route),
        openLogin: (loginHost, name) => router().pushAndWait('/login', { extra: [loginHost, name] }),
      }).catch((error: unknown) => log.error('Unable to open the log-in link', error));
    },
    [host, username],
  );
  return <LandingProgress testID="screen-LoginRedirectScreen" />;
}
