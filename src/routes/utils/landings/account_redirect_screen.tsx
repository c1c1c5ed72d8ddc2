import { useEffect } from 'react';

import { useProviderContainer } from '@/shared/routing/container_context';
import { routerProvider } from '@/shared/routing/app_router';
import { accountOrChannelRedirect } from '@/shared/routing/route_table';

import { accountRedirectDeps } from './landing_wiring';
import { LoadingScreen } from '@/routes/utils/common/loading_screen';

/** "/services/redirect/accounts/:handle": the loading view while the handle is looked up, then its page. */
export function AccountRedirectScreen({ handle }: { handle: string }) {
  const container = useProviderContainer();
  useEffect(() => {
    let mounted = true;
    void accountOrChannelRedirect(handle, accountRedirectDeps(container)).then((target) => {
      if (mounted) container.read(routerProvider).replace(target);
    });
    return () => {
      mounted = false;
    };
  }, [container, handle]);
  return <LoadingScreen />;
}
