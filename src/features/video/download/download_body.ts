/**
 * What a download's answer must be to be kept as the video: a media type (or none said), the length the
 * platform announced (else the chosen file's size), and a container the engine knows by its first bytes. A
 * captive portal's or a maintenance page's 200 is none of these.
 */
import { UnexpectedResponseException } from '@/shared/network/unexpected_response_exception';

/** Why an answer was not taken for the file asked. */
export type DownloadRefusal = 'type' | 'length' | 'container';

/**
 * The platform answered a file's download with something else than the file. The user reads what the app says
 * of any answer that is not what was asked (the platform is not responding as it should); the log has the rest.
 */
export class DownloadRefusedException extends UnexpectedResponseException {
  override name = 'DownloadRefusedException';

  constructor(
    host: string,
    contentType: string | null,
    readonly refusal: DownloadRefusal,
    detail: string,
  ) {
    super(host, contentType ?? 'no content type');
    this.message = `${host} answered a file's download with ${detail}`;
  }
}

/**
 * Whether an answer's type may be a media file: none given, audio or video, MP4 or Matroska by their
 * application names, or plain bytes (which say nothing either way; the container check decides). Web pages,
 * texts, JSON and playlists are not.
 */
export function isMediaType(contentType: string | null): boolean {
  if (contentType === null) return true;
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === '') return true;
  if (type.startsWith('video/') || type.startsWith('audio/')) return !type.includes('mpegurl');
  return ['application/octet-stream', 'application/mp4', 'application/x-matroska', 'application/ogg', 'binary/octet-stream'].includes(type);
}

/** The bytes a container is told by: the longest of the marks below (an MPEG transport stream's second packet). */
export const CONTAINER_HEAD_BYTES = 189;

/** The boxes an ISO media file (MP4, MOV, 3GP, fragmented MP4) may begin with. */
const ISO_BOXES = new Set(['ftyp', 'styp', 'moov', 'mdat', 'free', 'skip', 'wide', 'pnot', 'moof', 'sidx']);

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

/**
 * The media container a file's first bytes say it is, or null for anything else (a web page, a text, an error
 * body): ISO media (MP4, MOV, M4A…), Matroska/WebM, Ogg, FLAC, WAVE, AVI, MPEG transport and program streams,
 * and MP3 or ADTS sound (an ID3 tag or a frame's sync bits).
 */
export function mediaContainerOf(head: Uint8Array): string | null {
  if (head.length >= 8 && ISO_BOXES.has(ascii(head, 4, 8))) {
    const size = ((head[0] << 24) | (head[1] << 16) | (head[2] << 8) | head[3]) >>> 0;
    // 0 runs to the end of the file, 1 has a 64-bit size after the type; any other is at least the box's head.
    if (size === 0 || size === 1 || size >= 8) return 'iso-media';
  }
  if (head.length >= 4 && head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) return 'matroska';
  if (head.length >= 4 && ascii(head, 0, 4) === 'OggS') return 'ogg';
  if (head.length >= 4 && ascii(head, 0, 4) === 'fLaC') return 'flac';
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF') {
    const form = ascii(head, 8, 12);
    if (form === 'WAVE') return 'wave';
    if (form === 'AVI ') return 'avi';
  }
  if (head.length >= 189 && head[0] === 0x47 && head[188] === 0x47) return 'mpeg-ts';
  if (head.length >= 4 && head[0] === 0 && head[1] === 0 && head[2] === 1 && head[3] === 0xba) return 'mpeg-ps';
  if (head.length >= 3 && ascii(head, 0, 3) === 'ID3') return 'mp3';
  // An MPEG audio or ADTS frame: eleven sync bits, then a layer (ADTS: 00) or a version other than reserved.
  if (head.length >= 2 && head[0] === 0xff && (head[1] & 0xe0) === 0xe0 && (head[1] & 0x18) !== 0x08) return 'mpeg-audio';
  return null;
}
