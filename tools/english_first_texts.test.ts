import { readFileSync } from 'node:fs';

import { englishTextsPath, firstTextKeys, firstTextScreens, firstTextsModule, firstTextsPath } from './english_first_texts';

describe('the English texts of the first code', () => {
  it('are the entries the first code and the first start’s screen name, as written now (else: npx tsx tools/english_first_texts.ts)', () => {
    const english = readFileSync(englishTextsPath, 'utf8');
    const keys = firstTextKeys(english);
    expect(readFileSync(firstTextsPath, 'utf8')).toBe(firstTextsModule(english, keys));
    // The shell's tab labels, the start-up error page's retry and the first start's own texts are among them;
    // a screen fetched later brings its own.
    expect([...keys]).toEqual(expect.arrayContaining(['explore', 'library', 'retry', 'keepControlOverYourVideos', 'iKnowWhereToGo']));
    expect(keys.has('channelDeletionDescription')).toBe(false);
    expect(keys.size).toBeLessThan(englishKeys(english) / 4);
  });

  it('include the screens whose route asks for the first texts, and only those', () => {
    expect(firstTextScreens(['src/app/onboarding.tsx', 'src/app/login.tsx'])).toEqual(['src/routes/onboarding/onboarding_screen.tsx']);
  });

  it('keep the chosen entries as written, with the imports and constants those use and no others', () => {
    const table = [
      "import { buildSettings } from '@/shared/environment/build_settings';",
      '',
      "import { message, plural, text } from './message_forms';",
      '',
      'const { recommendedSignupHost } = buildSettings;',
      'const unused = 1;',
      '',
      'export const englishTexts = {',
      "  about: 'About',",
      "  greeting: message([text('name')], 'Hello {name}'),",
      "  host: `Join ${recommendedSignupHost}`,",
      "  videos: plural('count', { one: '1 video', other: '{count} videos' }),",
      '} as const;',
    ].join('\n');
    const written = firstTextsModule(table, new Set(['greeting', 'host']));
    expect(written).toContain("import { buildSettings } from '@/shared/environment/build_settings';");
    expect(written).toContain("import { message, text } from './message_forms';");
    expect(written).toContain('const { recommendedSignupHost } = buildSettings;');
    expect(written).not.toMatch(/unused|plural|about/);
    expect(written).toContain("  greeting: message([text('name')], 'Hello {name}'),\n  host: `Join ${recommendedSignupHost}`,\n} as const;");
  });
});

function englishKeys(text: string): number {
  return (text.match(/^ {2}\w+:/gm) ?? []).length;
}
