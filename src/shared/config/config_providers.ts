import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentAccountIdentityProvider, currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { isJsonObject } from '@/shared/models/json_reader';
import { buildUri, LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { httpClientProvider } from '@/shared/network/http_client_provider';
import { HttpError } from '@/shared/network/http_error';
import { family, provider, type Ref } from '@/shared/providers/provider_container';

import { configDatasourceProvider } from './config_datasource';

/** The current account, watched: the caller is built again when another account becomes current. */
export function watchCurrentAccount(ref: Ref): Promise<ConnectedAccountSQL> {
  ref.watch(currentAccountIdentityProvider);
  return ref.read(currentConnectedAccountProvider.notifier).future;
}

/**
 * The host of the working context: the current account's, or the current platform's for the local account
 * (null when it has none). Both are watched before any wait, so a change of either builds the caller again.
 */
async function contextHost(ref: Ref): Promise<string | null> {
  const pending = watchCurrentAccount(ref);
  const platform = ref.watch(currentPlatformProvider);
  const account = await pending;
  if (account.host !== LOCAL_ACCOUNT_HOST) return account.host;
  return platform?.host ?? null;
}

/** The configuration of one platform, kept until it is invalidated. */
export const configServerProvider = family((ref, host: string) => ref.read(configDatasourceProvider).config(host), {
  name: 'configServerProvider',
  keyOf: (host) => host,
});

/**
 * The configuration of the working context: a copy of its own, fetched separately from the per-host one,
 * and none for the local account before a platform is chosen.
 */
export const currentConfigServerProvider = provider<Promise<ConfigServer | null>>(
  async (ref) => {
    const host = await contextHost(ref);
    if (host === null) return null;
    return ref.read(configDatasourceProvider).config(host);
  },
  { name: 'currentConfigServerProvider' },
);

/**
 * The working context's platform's translations of its own texts ("pt_BR", "fr"), or none: without a platform, and
 * when the platform has no translations for the locale (a 404: platforms translate their labels into a few
 * languages only, and the forms that read them then show the labels as they are). Any other failure fails.
 */
export const serverTranslationsProvider = family(
  async (ref, locale: string): Promise<Record<string, unknown> | null> => {
    const client = ref.watch(httpClientProvider);
    const host = await contextHost(ref);
    if (host === null) return null;
    const response = await client.get(buildUri(host, `/client/locales/${locale}/server.json`)).catch((error: unknown) => {
      if (error instanceof HttpError && error.statusCode === 404) return null;
      throw error;
    });
    if (response === null) return null;
    if (response.status !== 200) throw new Error('Error fetching server translations');
    if (response.data === null) return null;
    if (!isJsonObject(response.data)) throw new TypeError('The server translations are not a JSON object');
    return response.data;
  },
  { name: 'serverTranslationsProvider', keyOf: (locale) => locale },
);
