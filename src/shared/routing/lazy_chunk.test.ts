import { LazyChunk, type LazyChunkState } from './lazy_chunk';

// The browser build's English table, held by hand: whole from the start unless a test says otherwise.
const mockEnglish = { complete: true, load: jest.fn<Promise<void>, []>(() => Promise.resolve()) };
jest.mock('@/l10n/english_table', () => ({
  englishTextsComplete: () => mockEnglish.complete,
  loadAllEnglishTexts: () => mockEnglish.load(),
}));

beforeEach(() => {
  mockEnglish.complete = true;
  mockEnglish.load.mockReset().mockImplementation(() => Promise.resolve());
});

const settle = () => new Promise((resolve) => setImmediate(resolve));

function held() {
  const calls: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe('code fetched when first needed', () => {
  it('goes from idle to loading to loaded, telling its listeners, and loads once however often it is started', async () => {
    const { load, calls } = held();
    const chunk = new LazyChunk(load);
    const seen: LazyChunkState<string>[] = [];
    chunk.subscribe(() => seen.push(chunk.snapshot()));
    expect(chunk.snapshot()).toEqual({ status: 'idle' });
    chunk.start();
    chunk.start();
    calls[0].resolve('screen');
    await settle();
    chunk.start();
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([{ status: 'loading' }, { status: 'loaded', value: 'screen' }]);
  });

  it('fetches once more after a failure, fails after the second, and starts again when asked', async () => {
    const { load, calls } = held();
    const chunk = new LazyChunk(load);
    chunk.start();
    calls[0].reject(new Error('dropped'));
    await settle();
    expect(chunk.snapshot()).toEqual({ status: 'loading' });
    calls[1].reject(new Error('dropped again'));
    await settle();
    expect(chunk.snapshot()).toEqual({ status: 'failed', error: new Error('dropped again') });
    chunk.start();
    expect(chunk.snapshot()).toEqual({ status: 'loading' });
    calls[2].resolve('screen');
    await settle();
    expect(chunk.snapshot()).toEqual({ status: 'loaded', value: 'screen' });
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const { load, calls } = held();
    const chunk = new LazyChunk(load);
    const listener = jest.fn();
    const stop = chunk.subscribe(listener);
    chunk.start();
    stop();
    calls[0].resolve('screen');
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('counts as loaded only once the whole English table is there too, unless it draws the first texts only', async () => {
    mockEnglish.complete = false;
    let tableArrives = () => {};
    mockEnglish.load.mockImplementation(() => new Promise<void>((resolve) => (tableArrives = resolve)));
    const screen = held();
    const firstScreen = held();
    const chunk = new LazyChunk(screen.load);
    const first = new LazyChunk(firstScreen.load, { firstTexts: true });
    chunk.start();
    first.start();
    screen.calls[0].resolve('screen');
    firstScreen.calls[0].resolve('first screen');
    await settle();
    expect(chunk.snapshot()).toEqual({ status: 'loading' });
    expect(first.snapshot()).toEqual({ status: 'loaded', value: 'first screen' });
    tableArrives();
    await settle();
    expect(chunk.snapshot()).toEqual({ status: 'loaded', value: 'screen' });
    expect(mockEnglish.load).toHaveBeenCalledTimes(1);
  });

  it('fetches the code and the table again when the table failed twice', async () => {
    mockEnglish.complete = false;
    mockEnglish.load.mockRejectedValueOnce(new Error('dropped')).mockRejectedValueOnce(new Error('dropped again'));
    const { load, calls } = held();
    const chunk = new LazyChunk(load);
    chunk.start();
    calls[0].resolve('screen');
    await settle();
    calls[1].resolve('screen');
    await settle();
    expect(chunk.snapshot()).toEqual({ status: 'failed', error: new Error('dropped again') });
    chunk.start();
    calls[2].resolve('screen');
    await settle();
    expect(chunk.snapshot()).toEqual({ status: 'loaded', value: 'screen' });
  });
});
