import { rootLogger, type LogRecord } from '@/shared/logger/custom_logger';

import { createSystemBars } from './system_bars.web';

function page(refuse: boolean) {
  const events = new EventTarget();
  const doc = {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
    fullscreenElement: null as object | null,
    documentElement: {
      async requestFullscreen() {
        if (refuse) throw new TypeError('Permissions check failed');
        doc.fullscreenElement = doc.documentElement;
      },
    },
    async exitFullscreen() {
      doc.fullscreenElement = null;
    },
  };
  return doc;
}

test('immersive puts the document in full screen, then locks the orientation; edge-to-edge leaves it', async () => {
  const doc = page(false);
  const inFullScreenWhenLocked: boolean[] = [];
  const bars = createSystemBars(doc as unknown as Document, () => void inFullScreenWhenLocked.push(doc.fullscreenElement !== null));
  await bars.setMode('immersiveSticky');
  expect(doc.fullscreenElement).toBe(doc.documentElement);
  expect(inFullScreenWhenLocked).toEqual([true]);
  await bars.setMode('edgeToEdge');
  expect(doc.fullscreenElement).toBeNull();
  expect(inFullScreenWhenLocked).toEqual([true]);
});

test('leaving full screen through the browser is the system\'s exit; entering, or after the listener stops, is not', async () => {
  const doc = page(false);
  const bars = createSystemBars(doc as unknown as Document, () => {});
  const exits = jest.fn();
  const stop = bars.onSystemExit(exits);
  await bars.setMode('immersiveSticky');
  doc.dispatchEvent(new Event('fullscreenchange'));
  expect(exits).not.toHaveBeenCalled();
  doc.fullscreenElement = null;
  doc.dispatchEvent(new Event('fullscreenchange'));
  expect(exits).toHaveBeenCalledTimes(1);
  stop();
  doc.dispatchEvent(new Event('fullscreenchange'));
  expect(exits).toHaveBeenCalledTimes(1);
});

test('a refusal without a user gesture is logged and leaves the page as it is', async () => {
  const records: LogRecord[] = [];
  const stop = rootLogger.onRecord((r: LogRecord) => void records.push(r));
  try {
    const doc = page(true);
    const lock = jest.fn();
    await createSystemBars(doc as unknown as Document, lock).setMode('immersiveSticky');
    expect(doc.fullscreenElement).toBeNull();
    expect(lock).not.toHaveBeenCalled();
    expect(records.map((r) => r.message)).toEqual([expect.stringContaining('refused to enter full screen')]);
  } finally {
    stop();
  }
});
