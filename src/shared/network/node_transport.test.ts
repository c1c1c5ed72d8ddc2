import { once } from 'node:events';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import type { TLSSocket } from 'node:tls';

import { ensureCertificates, type TestCertificates } from '../../../test-platform/src/certificates';

import { createNodeTransport } from './node_transport';

let certificates: TestCertificates;
beforeAll(async () => {
  certificates = await ensureCertificates();
});

/**
 * A server that keeps idle connections `keepAliveSeconds` (announced as "Keep-Alive: timeout=<s>"), and tells
 * for each connection which side ended it first: the client, or the server once its idle time ran out.
 */
async function keepAliveServer(keepAliveSeconds: number) {
  const server = https.createServer({ key: certificates.leafKeyPem, cert: certificates.leafCertPem }, (_, res) => res.end('ok'));
  server.keepAliveTimeout = keepAliveSeconds * 1000;
  const ended: Promise<'client' | 'server'>[] = [];
  server.on('secureConnection', (socket: TLSSocket) => {
    ended.push(
      new Promise((resolve) => {
        socket.once('timeout', () => resolve('server'));
        socket.once('end', () => resolve('client'));
      }),
    );
  });
  server.listen(0, '127.0.0.2');
  await once(server, 'listening');
  return { server, url: `https://127.0.0.2:${(server.address() as AddressInfo).port}/`, ended };
}

function get(agent: https.Agent, url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    https
      .get(url, { agent }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

describe('kept-alive connections', () => {
  test('an idle connection is closed by the client before the server announced it would close it, and a second request opens a new one', async () => {
    const { server, url, ended } = await keepAliveServer(2);
    const transport = createNodeTransport({ ca: certificates.caPem });
    const agent = transport.agentFor!(undefined) as https.Agent;
    try {
      expect(await get(agent, url)).toBe('ok');
      // Left in the pool until the server's idle close, a request sent as the server closes it meets a reset.
      expect(await ended[0]).toBe('client');
      expect(await get(agent, url)).toBe('ok');
      expect(ended).toHaveLength(2);
    } finally {
      transport.destroy();
      server.closeAllConnections();
      server.close();
    }
  });
});
