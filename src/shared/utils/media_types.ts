const mediaTypes: Readonly<Record<string, string>> = {
  '.webm': 'video/webm',
  '.ogv': 'video/ogg',
  '.ogg': 'video/ogg',
  '.mp4': 'video/mp4',
  '.mkv': 'video/x-matroska',
  '.mov': 'video/quicktime',
  '.qt': 'video/quicktime',
  '.mqv': 'video/quicktime',
  '.m4v': 'video/x-m4v',
  '.flv': 'video/x-flv',
  '.f4v': 'video/x-f4v',
  '.wmv': 'video/x-ms-wmv',
  '.avi': 'video/x-msvideo',
  '.3gp': 'video/3gpp',
  '.3gpp': 'video/3gpp',
  '.3g2': 'video/3gpp2',
  '.3gpp2': 'video/3gpp2',
  '.mts': 'video/mp2t',
  '.ts': 'video/mp2t',
  '.m2ts': 'video/m2ts',
  '.mpv': 'video/mpv',
  '.m2v': 'video/mpeg2',
  '.m1v': 'video/mpeg',
  '.mpg': 'video/mpeg',
  '.mpe': 'video/mpeg',
  '.mpeg': 'video/mpeg',
  '.vob': 'video/mpeg',
  '.mxf': 'application/mxf',
  '.nut': 'application/x-nut',
  '.mp3': 'audio/mpeg',
  '.wma': 'audio/x-ms-wma',
  '.wav': 'audio/wav',
  '.flac': 'audio/flac',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.m4b': 'audio/x-m4b',
  '.ac3': 'audio/ac3',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

/** The extension of a file path's name, from its last "." and lower-cased; "" when it has none. */
function extensionOf(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

/** The media type of a file by its extension; "application/octet-stream" for any other. */
export function mimeTypeOf(path: string): string {
  const extension = extensionOf(path);
  return Object.hasOwn(mediaTypes, extension) ? mediaTypes[extension] : 'application/octet-stream';
}

/** A list of extensions for display; each comma is followed by a zero-width space so long lists may wrap there. */
export function formatExtensions(extensions: readonly string[]): string {
  return extensions.join(', \u200B');
}
