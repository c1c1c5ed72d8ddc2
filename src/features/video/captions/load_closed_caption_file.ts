import { buildUri } from '@/shared/network/host_utils';
import { HttpClient, type HttpTransport } from '@/shared/network/http_client';
import { PLAIN_CONNECT_TIMEOUT_MS, PLAIN_RECEIVE_TIMEOUT_MS } from '@/shared/network/http_client_provider';
import { userAgentHeaders } from '@/shared/network/user_agent';
import { NamedError } from '@/shared/utils/named_error';
import { webAddress } from '@/shared/utils/web_address';

import { CaptionFile } from './caption_cues';
import type { Captions } from './captions';
import { parseWebVtt } from './webvtt';

/** A caption track that cannot be loaded: it names no file, or its file did not come. */
export class CaptionLoadException extends NamedError {
  override name = 'CaptionLoadException';
}

const utf8 = new TextDecoder('utf-8');

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  throw new TypeError('The caption file came without a body');
}

/**
 * The caption file of one track for the player: the WebVTT file at "fileUrl" (a web address; any other is
 * left aside), else at "captionPath" on `host`, fetched with a bare request that carries the user agent and nothing else (no token: the file is
 * public, and the request may go to another server). WebVTT is UTF-8 by definition, so the body is read as
 * UTF-8 whatever charset the answer names, its byte-order mark left out.
 */
export async function loadClosedCaptionFile(
  captions: Captions,
  host: string,
  { transport = {} }: { transport?: HttpTransport } = {},
): Promise<CaptionFile> {
  const address = webAddress(captions.fileUrl) ?? (captions.captionPath ? buildUri(host, captions.captionPath) : null);
  if (address === null) throw new CaptionLoadException('No caption path provided');
  const client = new HttpClient({ transport, connectTimeout: PLAIN_CONNECT_TIMEOUT_MS, receiveTimeout: PLAIN_RECEIVE_TIMEOUT_MS });
  const response = await client.get(address, {
    headers: userAgentHeaders(),
    responseType: 'arraybuffer',
    validateStatus: () => true,
  });
  if (response.status !== 200) throw new CaptionLoadException('Failed to load captions');
  return new CaptionFile(parseWebVtt(utf8.decode(bytesOf(response.data))));
}
