import { connect } from 'node:tls';

import axios from 'axios';

import { spkiSha256 } from '../src/certificates';
import { startTestPlatform, type TestPlatform } from '../src/server';

let tp: TestPlatform;

beforeAll(async () => {
  tp = await startTestPlatform();
});

afterAll(() => tp.close());

function peerCertificatePem(host: string, ca?: string): Promise<string> {
  const [ip, port] = host.split(':');
  return new Promise((resolve, reject) => {
    const socket = connect({ host: ip, port: Number(port), ca, rejectUnauthorized: false }, () => {
      const raw = socket.getPeerCertificate().raw;
      socket.end();
      resolve(`-----BEGIN CERTIFICATE-----\n${raw.toString('base64')}\n-----END CERTIFICATE-----\n`);
    });
    socket.on('error', reject);
  });
}

describe('HTTPS with the test certificate authority', () => {
  test('every trusted host answers a client that trusts the authority', async () => {
    for (const host of [...tp.platforms.map((p) => p.host), tp.index.host]) {
      const res = await axios.get(`https://${host}/__internet-check`, { httpsAgent: tp.agent });
      expect(res.status).toBe(200);
    }
  });

  test('verification fails without the authority, and for the self-signed host even with it', async () => {
    const base = tp.platforms[0].baseUrl;
    await expect(axios.get(`${base}/api/v1/config`)).rejects.toMatchObject({ code: expect.stringMatching(/CERT|SIGNATURE/) });
    await expect(axios.get(`${tp.badCertificatePlatform!.baseUrl}/api/v1/config`, { httpsAgent: tp.agent })).rejects.toMatchObject({
      code: 'DEPTH_ZERO_SELF_SIGNED_CERT',
    });
  });

  test('the advertised SPKI hash is the one of the certificate the hosts present, and not the bad one', async () => {
    expect(spkiSha256(await peerCertificatePem(tp.platforms[1].host))).toBe(tp.ca.leafSpkiSha256);
    expect(spkiSha256(await peerCertificatePem(tp.badCertificatePlatform!.host))).not.toBe(tp.ca.leafSpkiSha256);
  });
});
