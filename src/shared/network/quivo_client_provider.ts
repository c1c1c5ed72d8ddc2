import { videoPasswordInterceptorProvider } from '@/features/video/password/video_password_interceptor';
import { authenticationInterceptorProvider } from '@/shared/auth/authentication_interceptor';
import { provider } from '@/shared/providers/provider_container';

import type { Interceptor } from './http_client';
import { createQuivoClient } from './http_client_provider';
import { httpTransportProvider } from './http_transport_provider';

/**
 * The interceptors of the authenticated client after the unexpected-response check, in order: the
 * video-password interceptor, then the authentication interceptor (which puts the basic headers, the bearer
 * token and the common error handling on every request).
 */
export const quivoClientInterceptorsProvider = provider<Interceptor[]>(
  (ref) => [ref.watch(videoPasswordInterceptorProvider), ref.watch(authenticationInterceptorProvider)],
  { name: 'quivoClientInterceptorsProvider' },
);

export const quivoClientProvider = provider(
  (ref) => createQuivoClient({ transport: ref.watch(httpTransportProvider), interceptors: ref.watch(quivoClientInterceptorsProvider) }),
  { name: 'quivoClientProvider' },
);
