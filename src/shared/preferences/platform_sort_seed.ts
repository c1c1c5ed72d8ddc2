import { provider } from '@/shared/providers/provider_container';

import { sharedUtilityProvider } from './shared_utility';

/** The seed of the day for the directory's random order, read once per run. */
export const platformSortSeedProvider = provider((ref) => ref.read(sharedUtilityProvider).platformSortSeed, {
  name: 'platformSortSeedProvider',
});
