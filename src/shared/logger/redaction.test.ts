import { errorText, REDACTED, redactSecrets, redactText } from './redaction';

describe("a live's stream key", () => {
  test.each([
    ['rtmps://10.0.0.5:443/live/4f1c-99aa', `rtmps://10.0.0.5:443/live/${REDACTED}`],
    ['Publishing to rtmp://ingest.example/live/abc?x=1 failed', `Publishing to rtmp://ingest.example/live/${REDACTED} failed`],
    ['{"url":"RTMP://ingest.example:1935/live/k-1"}', `{"url":"RTMP://ingest.example:1935/live/${REDACTED}"}`],
    ['{"streamKey":"k-1","latencyMode":1}', `{"streamKey":"${REDACTED}","latencyMode":1}`],
    ['stream_key=k-1&x=2', `stream_key=${REDACTED}&x=2`],
    // The ingest address alone carries no key.
    ['rtmp://ingest.example:1935/live', 'rtmp://ingest.example:1935/live'],
  ])('in %j is hidden once, and hiding it again changes nothing', (text, expected) => {
    expect(redactText(text)).toBe(expected);
    expect(redactText(redactText(text))).toBe(expected);
  });

  it('is hidden at any depth of logged data and in an error text', () => {
    const data = { live: { streamKey: 'k-1', rtmpUrl: 'rtmp://i/live', lives: [{ publishUrl: 'rtmps://i:443/live/k-2' }] } };
    expect(redactSecrets(data)).toEqual({ live: { streamKey: REDACTED, rtmpUrl: 'rtmp://i/live', lives: [{ publishUrl: `rtmps://i:443/live/${REDACTED}` }] } });
    const text = errorText(new Error('Unable to publish', { cause: new Error('connect to rtmps://i:443/live/k-2 refused') }));
    expect(text).not.toContain('k-2');
  });
});
