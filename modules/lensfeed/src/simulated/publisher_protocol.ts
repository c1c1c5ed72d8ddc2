/**
 * What the browser side and the loopback publisher tell each other over their WebSocket, one socket per
 * publish. The page sends text messages as JSON and the recorder's chunks (a WebM stream: H.264 and Opus) as
 * binary messages; the publisher answers in JSON. The publisher encodes the picture again as the Node side
 * does, at the start's bitrate and frame rate exactly (the page's encoder keeps to neither).
 *
 *   page -> publisher   { type: "start", url, bitrate, frameRate }   then the chunks of one recording
 *                       { type: "recordingAgain" }               a new recording follows (after "recordAgain")
 *                       { type: "stop" }                    end the publish; the socket closes after "ended"
 *                       { type: "probe", host, port, timeoutMs }   on a socket of its own: whether a TCP
 *                                                           connection to the (loopback) host and port opens
 *   publisher -> page   { type: "accepted" }                the ingest took the stream
 *                       { type: "failed", message }         it did not (the stream key masked)
 *                       { type: "event", eventType, errorDescription }   "success", "rtmp_retry", "rtmp_stopped", "error"
 *                       { type: "recordAgain" }                 the connection dropped: start a new recording
 *                       { type: "progress", frame, fps, totalSize, bytesPerSecond, droppedFrames }
 *                       { type: "ended" }
 *                       { type: "probed", reachable, error }   the probe's answer; the socket then closes
 */

export type PageMessage =
  | { readonly type: 'start'; readonly url: string; readonly bitrate: number; readonly frameRate: number }
  | { readonly type: 'recordingAgain' }
  | { readonly type: 'stop' }
  | { readonly type: 'probe'; readonly host: string; readonly port: number; readonly timeoutMs: number };

export type PublisherMessage =
  | { readonly type: 'accepted' }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'event'; readonly eventType: string; readonly errorDescription: string | null }
  | { readonly type: 'recordAgain' }
  | {
      readonly type: 'progress';
      readonly frame: number;
      readonly fps: number;
      readonly totalSize: number;
      readonly bytesPerSecond: number | null;
      readonly droppedFrames: number;
    }
  | { readonly type: 'ended' }
  | { readonly type: 'probed'; readonly reachable: boolean; readonly error: string | null };

/** The audio bitrate the page records and the publisher encodes; the rest of a start's bitrate is video. */
export const AUDIO_BITRATE = 128_000;
