import type { Response } from 'express';

import { sendError } from './http';

/** The files of one HLS rendition's folder. */
export const HLS_FILE = /^(?:index\.m3u8|init_\d+\.mp4|segment-\d+\.m4s)$/;

const TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  m4s: 'video/iso.segment',
  mp4: 'video/mp4',
  jpg: 'image/jpeg',
  vtt: 'text/vtt; charset=utf-8',
};

/** Sends a generated media file with its type by extension, or the platform's 404 when there is none. */
export function sendMediaFile(res: Response, file: string | undefined): void {
  if (!file) {
    sendError(res, 404, 'not_found', 'File not found');
    return;
  }
  const type = TYPES[file.slice(file.lastIndexOf('.') + 1)];
  // The cache lives under test-platform/.cache, which send() would refuse as a dot folder.
  res.sendFile(file, { dotfiles: 'allow', headers: type ? { 'content-type': type } : {} });
}
