/**
 * `address` when it is a web address (http or https, with a host), else null. What a platform sends is only
 * ever fetched from the web, whatever scheme it wrote ("javascript:", "file:", "content:", "data:", "intent:",
 * "blob:", …): pictures, caption files, media files and playlists alike.
 */
export function webAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const { protocol, hostname } = new URL(address);
    return (protocol === 'https:' || protocol === 'http:') && hostname !== '' ? address : null;
  } catch {
    return null;
  }
}
