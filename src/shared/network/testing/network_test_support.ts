/**
 * For Node tests of the network layer: the local test platform with a transport that trusts its authority,
 * and host names that resolve to it without asking any resolver.
 */
import type { LookupFunction } from 'node:net';

import { startTestPlatform, type TestPlatform, type TestPlatformOptions } from '../../../../test-platform/src/server';

import { createNodeTransport } from '../node_transport';

/** Names under this suffix resolve to the first platform's address; every other name fails to resolve. */
export const TEST_DOMAIN = '.quivo.test';

export interface NetworkTestBed {
  tp: TestPlatform;
  transport: ReturnType<typeof createNodeTransport>;
  /** "<ip>:<port>" of the first platform. */
  host: string;
  baseUrl: string;
  close(): Promise<void>;
}

export async function startNetworkTestBed(options: TestPlatformOptions = {}): Promise<NetworkTestBed> {
  const tp = await startTestPlatform(options);
  const { ip } = tp.platforms[0];
  const lookup = ((hostname: string, opts: { all?: boolean }, callback: (...args: unknown[]) => void) => {
    if (!hostname.endsWith(TEST_DOMAIN)) {
      callback(Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND', hostname }));
    } else if (opts.all) {
      callback(null, [{ address: ip, family: 4 }]);
    } else {
      callback(null, ip, 4);
    }
  }) as unknown as LookupFunction;
  const transport = createNodeTransport({ ca: tp.ca.pem, lookup });
  return {
    tp,
    transport,
    host: tp.platforms[0].host,
    baseUrl: tp.platforms[0].baseUrl,
    close: async () => {
      transport.destroy();
      await tp.close();
    },
  };
}
