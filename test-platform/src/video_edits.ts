import type { RouteContext } from './context';

/** A file a client sent in a multipart form. */
export interface SentFile {
  name: string;
  type: string;
  content: Buffer;
}

/** What owners changed on their videos beyond the seed: chapters, captions and pictures, by video uuid. */
export interface VideoEdits {
  chapters: Map<string, { timecode: number; title: string }[]>;
  /** The video's captions once its owner changed them, by language id. */
  captions: Map<string, Map<string, SentFile>>;
  /** The picked thumbnail, served as the thumbnail and the preview. */
  pictures: Map<string, SentFile>;
}

export const VIDEO_EDITS = 'videoEdits';

export function videoEdits(ctx: RouteContext): VideoEdits {
  return ctx.state<VideoEdits>(VIDEO_EDITS, () => ({ chapters: new Map(), captions: new Map(), pictures: new Map() }));
}

/** The parts of a multipart body: fields as text, files with their name, type and bytes. */
export function multipartFields(body: Buffer, boundary: string): { fields: Record<string, string>; files: Record<string, SentFile> } {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: Record<string, string> = {};
  const files: Record<string, SentFile> = {};
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const content = part.subarray(split + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    if (filename === undefined) fields[name] = content.toString('utf8');
    else files[name] = { name: filename, type: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream', content: Buffer.from(content) };
    at = next;
  }
  return { fields, files };
}
