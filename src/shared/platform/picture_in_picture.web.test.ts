import { PlatformException } from './platform_exception';
import { createPictureInPictureChannel } from './picture_in_picture.web';

/** A document with the Picture-in-Picture API: one element at most in the window, events on enter and leave. */
class FakeDocument extends EventTarget {
  pictureInPictureEnabled = true;
  pictureInPictureElement: FakeVideo | null = null;
  async exitPictureInPicture(): Promise<void> {
    this.pictureInPictureElement = null;
    this.dispatchEvent(new Event('leavepictureinpicture'));
  }
}

class FakeVideo {
  disablePictureInPicture = false;
  refusal: Error | null = null;
  constructor(private readonly doc: FakeDocument) {}
  async requestPictureInPicture(): Promise<object> {
    if (this.refusal) throw this.refusal;
    this.doc.pictureInPictureElement = this;
    this.doc.dispatchEvent(new Event('enterpictureinpicture'));
    return {};
  }
}

function browser() {
  const doc = new FakeDocument();
  const video = new FakeVideo(doc);
  const channel = createPictureInPictureChannel(doc, (id) => (id === 7 ? video : null));
  const calls: string[] = [];
  channel.setMethodCallHandler(async (method) => {
    calls.push(method);
  });
  return { doc, video, channel, calls };
}

describe('the Picture-in-Picture API as the window', () => {
  test('start puts the named player in the window and leaving comes back as a stop', async () => {
    const { doc, channel, calls } = browser();
    await expect(channel.invokeMethod('isSupported')).resolves.toBe(true);
    await expect(channel.invokeMethod('start', { playerId: 7, aspectRatio: 1.5 })).resolves.toBe(true);
    await expect(channel.invokeMethod('isActive')).resolves.toBe(true);
    await expect(channel.invokeMethod('stop')).resolves.toBe(true);
    await expect(channel.invokeMethod('isActive')).resolves.toBe(false);
    doc.dispatchEvent(new Event('leavepictureinpicture'));
    expect(calls).toEqual(['didStartPictureInPicture', 'didStopPictureInPicture', 'didStopPictureInPicture']);
  });

  test.each([
    { name: 'a document that does not allow it', change: ({ doc }: ReturnType<typeof browser>) => (doc.pictureInPictureEnabled = false), playerId: 7 },
    { name: 'a player that is not there', change: () => undefined, playerId: 8 },
    { name: 'a video that refuses it', change: ({ video }: ReturnType<typeof browser>) => (video.disablePictureInPicture = true), playerId: 7 },
  ])('$name: start answers false and nothing opens', async ({ change, playerId }) => {
    const world = browser();
    change(world);
    await expect(world.channel.invokeMethod('start', { playerId, aspectRatio: 1 })).resolves.toBe(false);
    expect(world.doc.pictureInPictureElement).toBeNull();
    expect(world.calls).toEqual([]);
  });

  test('a refusal of the browser is a platform failure; stop with nothing in the window answers false; other messages answer nothing', async () => {
    const { video, channel } = browser();
    video.refusal = Object.assign(new Error('Must be handling a user gesture'), { name: 'NotAllowedError' });
    await expect(channel.invokeMethod('start', { playerId: 7, aspectRatio: 1 })).rejects.toEqual(expect.objectContaining({ code: 'NotAllowedError' }));
    await expect(channel.invokeMethod('start', { playerId: 7, aspectRatio: 1 })).rejects.toBeInstanceOf(PlatformException);
    await expect(channel.invokeMethod('stop')).resolves.toBe(false);
    await expect(channel.invokeMethod('setVideoActive', { active: true, playerId: 7 })).resolves.toBeUndefined();
  });

  test('without a document nothing is supported', async () => {
    const channel = createPictureInPictureChannel(undefined, () => null);
    await expect(channel.invokeMethod('isSupported')).resolves.toBe(false);
    await expect(channel.invokeMethod('isActive')).resolves.toBe(false);
  });
});
