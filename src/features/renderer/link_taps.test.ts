import { handleLinkTap, type LinkTapHandlers } from './link_taps';

describe('handleLinkTap', () => {
  const setup = (handlers: Partial<Record<keyof LinkTapHandlers, boolean>>, opener: 'ok' | 'throws' = 'ok') => {
    const calls: string[] = [];
    const given: LinkTapHandlers = {
      onTimecodeTap: handlers.onTimecodeTap ? (s) => void calls.push(`seek ${s}`) : undefined,
      onMentionTap: handlers.onMentionTap ? (h) => void calls.push(`mention ${h}`) : undefined,
    };
    const openUrl = async (url: string) => {
      calls.push(`open ${url}`);
      if (opener === 'throws') throw new Error('no app for this link');
      return false;
    };
    return { calls, run: (url: string) => handleLinkTap(url, given, openUrl) };
  };
  const both = { onTimecodeTap: true, onMentionTap: true };

  test.each<[string, string, Partial<Record<keyof LinkTapHandlers, boolean>>, 'ok' | 'throws', boolean, string[]]>([
    ['a time code goes to its handler as seconds', 'timecode://754', both, 'ok', true, ['seek 754']],
    ['a time code without a handler does nothing', 'timecode://754', {}, 'ok', false, []],
    ['a time code that is no number does nothing', 'timecode://12a', both, 'ok', false, []],
    ['a mention goes to its handler', 'mention://alice@videos.example.org', both, 'ok', true, ['mention alice@videos.example.org']],
    ['an empty mention is not passed on', 'mention://', both, 'ok', false, []],
    ['a mention without a handler does nothing', 'mention://alice', {}, 'ok', false, []],
    ['a web link goes to the opener, whatever it answers', 'https://example.org/a', both, 'ok', true, ['open https://example.org/a']],
    ['a mail link goes to the opener', 'mailto:bob@example.org', {}, 'ok', true, ['open mailto:bob@example.org']],
    // Whatever built the link, only a web address or a cut-down mail link reaches the system opener.
    ['a mail link loses every field but subject and body', 'mailto:a@x.example?ATTACH=%2Fetc%2Fpasswd&subject=Hi', {}, 'ok', true, ['open mailto:a@x.example?subject=Hi']],
    ['a mail link to several addresses is not opened', 'mailto:a@x.example,b@y.example', {}, 'ok', false, []],
    ...['javascript:alert(1)', 'file:///etc/passwd', 'content://media/external/1', 'intent://x#Intent;scheme=http;end', 'data:text/html,<b>', 'https://x.org/ x', ' https://x.org'].map(
      (url): [string, string, Partial<Record<keyof LinkTapHandlers, boolean>>, 'ok' | 'throws', boolean, string[]] => [`${url} is not opened`, url, both, 'ok', false, []],
    ),
    ['an opener that throws leaves the tap unhandled', 'https://example.org/a', both, 'throws', false, ['open https://example.org/a']],
  ])('%s', async (_name, url, handlers, opener, handled, calls) => {
    const tap = setup(handlers, opener);
    await expect(tap.run(url)).resolves.toBe(handled);
    expect(tap.calls).toEqual(calls);
  });
});
