import { tGlobal } from '@/l10n/translate';
import type { AppInfo } from '@/shared/platform/app_info';
import { loadAppInfo } from '@/shared/platform/app_info';
import type { AtOnce } from '@/shared/utils/at_once';

import { cachedUserAgentValue, computeUserAgent } from './user_agent';

/** Where the basic headers come from; tests and start-up may give their own. */
export interface HeaderSources {
  readAppInfo: () => Promise<AppInfo>;
  /** The locale name of the loaded catalogue ("en", "pt_BR", "zh_Hant", "es_419"), undefined when none is loaded. */
  localeName: () => string | undefined;
}

/** The platform's package information and the catalogue the root view installed. */
export const defaultHeaderSources: HeaderSources = {
  readAppInfo: () => loadAppInfo(),
  localeName: () => tGlobal()?.localeName,
};

/**
 * The "x-quivo-language" value of a catalogue locale name: the language, plus "-" and the second part when
 * that is a script or region name rather than a number ("pt_BR" → "pt-BR", "zh_Hant" → "zh-Hant", "es_419" → "es").
 */
export function interfaceLanguage(localeName: string): string {
  const [language, second] = localeName.split('_');
  return second !== undefined && !/^[+-]?\d+$/.test(second) ? `${language}-${second}` : language;
}

/**
 * The headers every request carries (user agent, JSON content type, interface language), with `headers`
 * put over them: a header the caller set wins, its value written as text.
 */
export async function getBasicHeaders(
  options: { headers?: Record<string, unknown> } = {},
  sources: HeaderSources = defaultHeaderSources,
): Promise<Record<string, string>> {
  return basicHeadersAtOnce(options, sources);
}

/** The basic headers, at once once the user agent is known. */
export function basicHeadersAtOnce(
  { headers }: { headers?: Record<string, unknown> } = {},
  sources: HeaderSources = defaultHeaderSources,
): AtOnce<Record<string, string>> {
  const withAgent = (agent: string) => {
    const basic: Record<string, string> = { 'user-agent': agent, 'content-type': 'application/json' };
    const localeName = sources.localeName();
    if (localeName !== undefined) basic['x-quivo-language'] = interfaceLanguage(localeName);
    for (const [name, value] of Object.entries(headers ?? {})) {
      if (value !== undefined && value !== null) basic[name.toLowerCase()] = String(value);
    }
    return basic;
  };
  const known = cachedUserAgentValue();
  return known !== undefined ? withAgent(known) : computeUserAgent(sources.readAppInfo).then(withAgent);
}
