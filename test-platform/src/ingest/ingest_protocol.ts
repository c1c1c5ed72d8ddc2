/** What the test platform and its ingest process tell each other over the IPC channel. */

/** One publish as node-media-server sees it: the codecs are FLV codec ids (7: H.264, 10: AAC). */
export interface IngestPublisherStats {
  readonly id: string;
  readonly key: string;
  /** Epoch milliseconds. */
  readonly start: number;
  readonly videoCodec: number;
  readonly audioCodec: number;
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  /** Bytes received so far. */
  readonly bytes: number;
}

export type IngestCommand =
  | { readonly type: 'allow'; readonly keys: readonly string[] }
  | { readonly type: 'drop'; readonly key: string }
  | { readonly type: 'refuseNext'; readonly key: string }
  | { readonly type: 'stats'; readonly requestId: number };

export type IngestMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'refused'; readonly key: string; readonly at: number }
  | { readonly type: 'published'; readonly stats: IngestPublisherStats }
  | { readonly type: 'ended'; readonly stats: IngestPublisherStats; readonly at: number }
  | { readonly type: 'stats'; readonly requestId: number; readonly publishers: readonly IngestPublisherStats[] };
