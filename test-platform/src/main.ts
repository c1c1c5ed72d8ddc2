/**
 * Runs the test platform until it is stopped, for the browser build and end-to-end tests:
 *   npx tsx test-platform/src/main.ts
 * TEST_PLATFORM_PORT sets the port of every host (8443 by default); with TEST_PLATFORM_EMBEDDED set it leaves
 * out the closing "Stop with Ctrl-C." of its start-up lines.
 */
import { startTestPlatform } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.TEST_PLATFORM_PORT ?? 8443);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`Bad TEST_PLATFORM_PORT: ${process.env.TEST_PLATFORM_PORT}`);
  const platform = await startTestPlatform({ port });

  const lines = [
    'Quivo test platform is running.',
    ...platform.platforms.map((p) => `  platform          https://${p.host}  (${p.name}, ${p.serverVersion})`),
    ...(platform.badCertificatePlatform ? [`  untrusted cert    https://${platform.badCertificatePlatform.host}`] : []),
    `  directory+search  https://${platform.index.host}`,
    `  internet check    https://${platform.index.host}/__internet-check`,
    `  control           https://<any host>/__control/info`,
    '',
    `Certificate authority: ${platform.ca.file}`,
    '  Node:      new https.Agent({ ca: fs.readFileSync(<that file>) })',
    `  Chromium:  --ignore-certificate-errors-spki-list=${platform.ca.leafSpkiSha256}`,
    '             (or import the file as a trusted authority in the browser settings)',
    '',
    'Users (every platform):',
    ...Object.entries(platform.users).map(
      ([role, u]) => `  ${role.padEnd(20)} ${u.username} / ${u.password}${u.twoFactorCode ? `  code ${u.twoFactorCode}` : ''}`,
    ),
    // Run by the demo, which ends with its own closing lines.
    ...(process.env.TEST_PLATFORM_EMBEDDED ? [] : ['', 'Stop with Ctrl-C.']),
  ];
  console.log(lines.join('\n'));

  const stop = () => {
    void platform.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
