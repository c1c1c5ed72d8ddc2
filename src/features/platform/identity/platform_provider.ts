import { quivodirDatasourceProvider } from '@/features/platform/quivodir/quivodir_datasource';
import { configServerProvider } from '@/shared/config/config_providers';
import { family } from '@/shared/providers/provider_container';

import { BasePlatform } from './base_platform';

/**
 * The display identity of any platform: the directory's entry when the directory lists this very host (its
 * lookup is a text search, so another host's entry may come first), else the platform's own configuration.
 */
export const platformProvider = family(
  async (ref, host: string): Promise<BasePlatform> => {
    const entry = await ref.read(quivodirDatasourceProvider).getPlatform(host);
    if (entry !== null && entry.host === host) return BasePlatform.fromPlatformQDR(entry);
    const config = await ref.read(configServerProvider(host));
    return BasePlatform.fromConfigInstance(config.instance);
  },
  { name: 'platformProvider', keyOf: (host) => host, autoDispose: true },
);
