import { createKeepScreenOn } from './keep_screen_on.web';

/** A Wake Lock the browser drops when the page is hidden, and a document whose visibility tests switch. */
function browser() {
  const held: { released: boolean; release(): Promise<void> }[] = [];
  let requests = 0;
  const nav = {
    wakeLock: {
      async request() {
        requests++;
        const lock = { released: false, release: async () => void (lock.released = true) };
        held.push(lock);
        return lock;
      },
    },
  };
  const listeners: (() => void)[] = [];
  const doc = {
    visibilityState: 'visible',
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
  };
  return {
    nav,
    doc: doc as unknown as Document,
    requests: () => requests,
    active: () => held.filter((l) => !l.released).length,
    hideAndShow() {
      held.forEach((l) => (l.released = true));
      doc.visibilityState = 'hidden';
      listeners.forEach((l) => l());
      doc.visibilityState = 'visible';
      listeners.forEach((l) => l());
    },
  };
}

test('holds one lock while wanted, asks again when the page is shown, and releases it when switched off', async () => {
  const b = browser();
  const keep = createKeepScreenOn(b.nav, b.doc);
  await keep.setEnabled(true);
  await keep.setEnabled(true);
  expect([b.requests(), b.active()]).toEqual([1, 1]);
  b.hideAndShow();
  await Promise.resolve();
  await Promise.resolve();
  expect([b.requests(), b.active()]).toEqual([2, 1]);
  await keep.setEnabled(false);
  expect(b.active()).toBe(0);
  b.hideAndShow();
  expect(b.requests()).toBe(2);
});

test('fails without the Wake Lock API, for the caller to ignore', async () => {
  await expect(createKeepScreenOn({}, undefined).setEnabled(true)).rejects.toMatchObject({ code: 'unavailable' });
});

test('a refused lock fails as the platform\'s refusal, and a later switch asks again', async () => {
  let refuse = true;
  const nav = {
    wakeLock: {
      request: async () => {
        if (refuse) throw Object.assign(new Error('Wake lock permission denied'), { name: 'NotAllowedError' });
        return { released: false, release: async () => undefined };
      },
    },
  };
  const keep = createKeepScreenOn(nav, undefined);
  await expect(keep.setEnabled(true)).rejects.toMatchObject({ name: 'PlatformException', code: 'NotAllowedError' });
  refuse = false;
  await expect(keep.setEnabled(true)).resolves.toBeUndefined();
});
