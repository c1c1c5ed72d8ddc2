import { browserKinds, createConnectivityPlugin, type BrowserNetwork } from './connectivity.web';

test.each([
  [true, undefined, ['other']],
  [false, undefined, ['none']],
  [true, 'unknown', ['other']],
  [false, 'unknown', ['none']],
  [true, 'wifi', ['wifi']],
  [true, 'cellular', ['mobile']],
  [true, 'wimax', ['mobile']],
  [true, 'ethernet', ['ethernet']],
  [true, 'bluetooth', ['bluetooth']],
  [true, 'mixed', ['other']],
  [true, 'none', ['none']],
  [true, 'satellite', ['other']],
] as const)('online %s with connection type %s gives %j', (online, type, kinds) => {
  expect(browserKinds(online, type)).toEqual(kinds);
});

test('checks, the online and offline events and the connection’s changes reach a listener with the kinds of that moment, until it stops', async () => {
  const connection = Object.assign(new EventTarget(), { type: 'wifi' as string | undefined });
  const navigator = { onLine: true, connection };
  const page = Object.assign(new EventTarget(), { navigator });
  const plugin = createConnectivityPlugin(page as BrowserNetwork);
  const seen: string[][] = [];
  const stop = plugin.onConnectivityChanged((kinds) => seen.push(kinds));

  expect(seen).toEqual([]);
  // A check tells the listeners too, so a start whose internet check failed probes again.
  expect(await plugin.checkConnectivity()).toEqual(['wifi']);
  connection.type = 'cellular';
  connection.dispatchEvent(new Event('change'));
  connection.type = undefined;
  navigator.onLine = false;
  page.dispatchEvent(new Event('offline'));
  navigator.onLine = true;
  page.dispatchEvent(new Event('online'));
  stop();
  page.dispatchEvent(new Event('offline'));
  connection.dispatchEvent(new Event('change'));
  await plugin.checkConnectivity();

  expect(seen).toEqual([['wifi'], ['mobile'], ['none'], ['other']]);
});

test('without a page there is no interface and no change to tell', async () => {
  const plugin = createConnectivityPlugin(undefined);
  expect(await plugin.checkConnectivity()).toEqual(['none']);
  expect(typeof plugin.onConnectivityChanged(() => undefined)).toBe('function');
});
