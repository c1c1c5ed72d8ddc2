import { authenticationInterceptorProvider } from '@/shared/auth/authentication_interceptor';
import { installedSlot } from '@/shared/providers/installed_slot';
import { provider, type Provider } from '@/shared/providers/provider_container';

import type { Interceptor } from './http_client';
import { createQuivoClient } from './http_client_provider';
import { httpTransportProvider } from './http_transport_provider';

/**
 * The interceptors that features put before the authentication interceptor (the video-password interceptor,
 * installed at start-up); none until then.
 */
export const featureInterceptorsSlot = installedSlot<readonly Provider<Interceptor>[]>('featureInterceptorsSlot', []);

/**
 * The interceptors of the authenticated client after the unexpected-response check, in order: the features'
 * (the video-password interceptor), then the authentication interceptor (which puts the basic headers, the
 * bearer token and the common error handling on every request).
 */
export const quivoClientInterceptorsProvider = provider<Interceptor[]>(
  (ref) => [...ref.watch(featureInterceptorsSlot.provider).map((p) => ref.watch(p)), ref.watch(authenticationInterceptorProvider)],
  { name: 'quivoClientInterceptorsProvider' },
);

export const quivoClientProvider = provider(
  (ref) => createQuivoClient({ transport: ref.watch(httpTransportProvider), interceptors: ref.watch(quivoClientInterceptorsProvider) }),
  { name: 'quivoClientProvider' },
);
