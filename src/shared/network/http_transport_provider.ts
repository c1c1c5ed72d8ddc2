import { provider } from '@/shared/providers/provider_container';

import type { HttpTransport } from './http_client';

/**
 * How every client of the app reaches the network: the platform's own stack (XHR on the device and in the
 * browser). Node tests and benchmarks put a transport that trusts the test platform's authority in its place.
 */
export const httpTransportProvider = provider<HttpTransport>(() => ({}), { name: 'httpTransportProvider' });
