/**
 * What a tap on a link of the HTML view does: the app's time-code and mention links go back to the screen,
 * every other allowed link to the platform's URL opener.
 */
import type { Element } from 'domhandler';

import { safeLink, textContent } from './html_sanitiser';

export interface LinkTapHandlers {
  /** A tapped time code, in whole seconds. */
  readonly onTimecodeTap?: (seconds: number) => void;
  /** A tapped mention: a name, or a name, "@" and a host. */
  readonly onMentionTap?: (handle: string) => void;
}

export type UrlOpener = (url: string) => Promise<unknown>;

const timecodePrefix = 'timecode://';
const mentionPrefix = 'mention://';

/**
 * Handles a tapped link; the result says whether it was handled. A time-code or mention link that no handler
 * takes does nothing: such an address means nothing outside the app. What goes to the opener is checked here
 * too, whatever built the link: only a web address or a mail link cut down to its address, subject and body.
 */
export async function handleLinkTap(url: string, handlers: LinkTapHandlers, openUrl: UrlOpener): Promise<boolean> {
  if (url.startsWith(timecodePrefix)) {
    const rest = url.slice(timecodePrefix.length);
    const seconds = /^\d+$/.test(rest) ? parseInt(rest, 10) : NaN;
    if (Number.isNaN(seconds) || !handlers.onTimecodeTap) return false;
    handlers.onTimecodeTap(seconds);
    return true;
  }
  if (url.startsWith(mentionPrefix)) {
    const handle = url.slice(mentionPrefix.length);
    if (!handle || !handlers.onMentionTap) return false;
    handlers.onMentionTap(handle);
    return true;
  }
  const safe = safeLink(url);
  if (safe === null || safe.startsWith(timecodePrefix) || safe.startsWith(mentionPrefix)) return false;
  try {
    await openUrl(safe);
    return true;
  } catch {
    return false;
  }
}

let mentionPattern: RegExp | undefined;

/** The text of a server's mention link: "@name" or "@name@host[:port]". Built at first use. */
function serverMentionPattern(): RegExp {
  return (mentionPattern ??= /^@([a-zA-Z0-9][\w.-]*)(?:@([\w.-]+(?::\d+)?))?$/);
}

/** The host and explicit port of an http or https address, or null when it has none or is another link. */
function webHostOf(href: string): string | null {
  const match = /^(https?):\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)(?::(\d*))?(?:[/?#]|$)/i.exec(href);
  if (!match || !match[2]) return null;
  return match[3] ? `${match[2].toLowerCase()}:${match[3]}` : match[2].toLowerCase();
}

/**
 * Points a server's mention link (an `a` element with the class "mention" whose text is "@name", optionally
 * with "@host") at "mention://name@host", the host from the text or else from the link's http or https address.
 * Other elements and links stay as they are; the text never changes.
 */
export function rewriteServerMention(element: Element): void {
  if (element.name !== 'a') return;
  if (!(element.attribs.class ?? '').split(/\s+/).includes('mention')) return;
  const match = serverMentionPattern().exec(textContent(element).trim());
  if (!match) return;
  const host = webHostOf(element.attribs.href ?? '');
  if (host === null) return;
  element.attribs.href = `mention://${match[1]}@${match[2] ?? host}`;
}
