import { NamedError } from '@/shared/utils/named_error';
import { isUuid } from './route_checks';

/** A text that cannot stand as one segment of a path. */
export class InvalidPathSegmentError extends NamedError {
  override name = 'InvalidPathSegmentError';
}

/** Whether a text can stand as one segment of a path: not empty and not a dot segment. */
export function isPathSegment(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..';
}

/**
 * One path segment from outside input (a handle, an id, a name from a link or from a server): every character
 * that could end the segment or the path ("/", "?", "#", "%", blanks ...) is percent-encoded; "@" and ":" stay
 * as they are. An empty text and the dot segments "." and ".." would change which path is asked for (address
 * parsers resolve them even when encoded), so they are refused.
 */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (!isPathSegment(text)) throw new InvalidPathSegmentError(`Not a path segment: "${text}"`);
  return encodeURIComponent(text).replace(/%40/g, '@').replace(/%3A/gi, ':');
}

/** The value when it is a UUID (any letter case); anything else is refused before it reaches an address. */
export function requireUuid(value: string): string {
  if (!isUuid(value)) throw new InvalidPathSegmentError(`Not a UUID: "${value}"`);
  return value;
}
