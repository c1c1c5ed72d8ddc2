import { createHash } from 'node:crypto';

import type { Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import { sendError } from '../http';
import { ensureTransferFile, TRANSFER_FILE_SIZES, type TransferFileSize } from '../transfer_files';

/**
 * Large transfers for the file and download tests: cached files of fixed sizes with `Range`, ETag and
 * Last-Modified, and an echo that streams what it receives and answers its size and SHA-256.
 */
export const hostKinds = ['platform'] as const;

/** A multipart body is held in memory to be split into its parts; larger ones are refused. */
const MAX_MULTIPART_BYTES = 80 * (1 << 20);

interface Digest {
  size: number;
  sha256: string;
}

const digestOf = (bytes: Buffer): Digest => ({ size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') });

interface PartDigest extends Digest {
  name: string | null;
  filename: string | null;
  contentType: string | null;
}

/** The parts of a multipart body, each with its size and SHA-256. */
function multipartParts(body: Buffer, boundary: string): PartDigest[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: PartDigest[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const content = part.subarray(split + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? null,
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? null,
      ...digestOf(content),
    });
    at = next;
  }
  return parts;
}

export function register(router: Router, _ctx: RouteContext): void {
  /** `<MiB>.bin`: one of the cached files, through Express's sendFile (ranges, ETag, Last-Modified). */
  router.get('/__network/files/:name', async (req: Request, res: Response) => {
    const mib = Number(/^(\d+)\.bin$/.exec(String(req.params.name))?.[1]);
    if (!TRANSFER_FILE_SIZES.includes(mib as TransferFileSize)) {
      sendError(res, 404, 'not_found', 'File not found');
      return;
    }
    const file = await ensureTransferFile(mib as TransferFileSize);
    res.sendFile(file.path, { dotfiles: 'allow', headers: { 'content-type': 'application/octet-stream' } });
  });

  /**
   * Streams the request body through SHA-256 and answers `{method, headers, size, sha256}`; a multipart body
   * also gets `parts`, each part's name, file name, type, size and SHA-256.
   */
  router.all('/__network/digest', (req: Request, res: Response) => {
    const hash = createHash('sha256');
    const boundary = /multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(req.headers['content-type'] ?? '');
    const kept: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      hash.update(chunk);
      size += chunk.length;
      if (!boundary) return;
      if (size > MAX_MULTIPART_BYTES) refused = true;
      else kept.push(chunk);
    });
    req.on('end', () => {
      if (refused) {
        sendError(res, 413, 'too_large', 'The multipart body is too large to split');
        return;
      }
      const parts = boundary ? multipartParts(Buffer.concat(kept), boundary[1] ?? boundary[2].trim()) : undefined;
      res.json({ method: req.method, headers: req.headers, size, sha256: hash.digest('hex'), ...(parts ? { parts } : {}) });
    });
  });
}
