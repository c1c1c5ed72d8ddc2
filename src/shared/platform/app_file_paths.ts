import { log } from '@/shared/logger/custom_logger';
import { NamedError } from '@/shared/utils/named_error';

/** A path segment that would leave its folder or name something other than one entry in it. */
export class UnsafePathSegmentError extends NamedError {
  override name = 'UnsafePathSegmentError';
}

const CONTROL = /[\u0000-\u001f\u007f]/;

/** Why a segment is refused, or null when it names one entry of a folder. */
function segmentFault(segment: string): string | null {
  if (segment === '') return 'is empty';
  if (segment === '.' || segment === '..') return 'names a folder itself or its parent';
  if (segment.includes('/') || segment.includes('\\')) return 'holds a separator';
  if (CONTROL.test(segment)) return 'holds a control character';
  return null;
}

/** The path with "." and ".." resolved and repeated or trailing separators dropped ("/" for the root). */
export function normalizePath(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/**
 * `folder` followed by each segment, every segment one entry name: "", ".", "..", a separator, NUL or another
 * control character fails with `UnsafePathSegmentError`, so the result never leaves `folder`.
 */
export function joinInside(folder: string, ...segments: string[]): string {
  for (const segment of segments) {
    const fault = segmentFault(segment);
    if (fault !== null) throw new UnsafePathSegmentError(`The path segment ${JSON.stringify(segment)} ${fault}`);
  }
  const base = folder.endsWith('/') ? folder.slice(0, -1) : folder;
  return [base, ...segments].join('/');
}

/** Whether `path`, once normalised, lies strictly inside `folder` (the folder itself is not inside). */
export function isInside(folder: string, path: string): boolean {
  const base = normalizePath(folder);
  const target = normalizePath(path);
  return target !== base && target.startsWith(base === '/' ? '/' : `${base}/`);
}

/** The last segment of a path ("" for the root). */
export function baseName(path: string): string {
  const normalized = normalizePath(path);
  return normalized.slice(normalized.lastIndexOf('/') + 1);
}

/** The folder holding a path. */
export function parentOf(path: string): string {
  const normalized = normalizePath(path);
  const cut = normalized.lastIndexOf('/');
  return cut <= 0 ? '/' : normalized.slice(0, cut);
}

/** Whether `name` ends in one of `extensions` (any when the list is empty). */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  if (extensions.length === 0) return true;
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return extensions.some((e) => e.toLowerCase().replace(/^\./, '') === extension);
}

/** What a deletion of an outside path needs: deleting, in any store. */
export interface Deleting {
  delete(path: string): Promise<void>;
}

/**
 * Deletes a path read from a row or a server answer, only when it lies inside one of `folders`; any other path
 * is left alone and logged. Gives whether it deleted.
 */
export async function deleteInside(files: Deleting, folders: readonly string[], path: string): Promise<boolean> {
  if (!folders.some((folder) => isInside(folder, path))) {
    log.warning(`Left alone a path outside the app's folders: ${JSON.stringify(path)}`);
    return false;
  }
  await files.delete(normalizePath(path));
  return true;
}
