/**
 * A TCP port that is free on every given loopback address: `preferred` when it is, else one the system
 * hands out. The demo and the tests use it so that two of them never listen on the same port.
 *   npx tsx tools/free_port.ts [preferred] [address...]   (prints the port)
 */
import { createServer } from 'node:net';

import { CERTIFICATE_IPS } from '../test-platform/src/certificates';

function canListen(port: number, address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: address, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

function systemPort(address: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port: 0, host: address, exclusive: true }, () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function freeOnAll(port: number, addresses: readonly string[]): Promise<boolean> {
  for (const address of addresses) if (!(await canListen(port, address))) return false;
  return true;
}

/** The camera-streaming plugin's loopback publisher listens beside the test platform, on the same port. */
export const LENSFEED_PUBLISHER_IP = '127.0.0.10';

/** The test platform's addresses: every host it serves listens on the same port, and so does the publisher. */
export const testPlatformAddresses: readonly string[] = [...CERTIFICATE_IPS, LENSFEED_PUBLISHER_IP];

export async function freePort(preferred: number | undefined, addresses: readonly string[] = testPlatformAddresses): Promise<number> {
  if (preferred !== undefined && preferred > 0 && (await freeOnAll(preferred, addresses))) return preferred;
  for (let attempt = 0; attempt < 20; attempt++) {
    const candidate = await systemPort(addresses[0]);
    if (await freeOnAll(candidate, addresses)) return candidate;
  }
  throw new Error(`No port is free on ${addresses.join(', ')}`);
}

if (require.main === module) {
  const [preferredText, ...addresses] = process.argv.slice(2);
  const preferred = preferredText === undefined || preferredText === '' ? undefined : Number(preferredText);
  freePort(preferred, addresses.length > 0 ? addresses : testPlatformAddresses).then(
    (port) => console.log(port),
    (error: unknown) => {
      console.error(String(error));
      process.exit(1);
    },
  );
}
