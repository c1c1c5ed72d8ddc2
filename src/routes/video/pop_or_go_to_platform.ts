import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';

/** Leaves a watch page: back one page when there is one, else to the platform's home. */
export function popOrGoToPlatform(container: ProviderContainer): void {
  const router = container.read(routerProvider);
  if (router.canPop()) router.pop();
  else router.go('/platform');
}
