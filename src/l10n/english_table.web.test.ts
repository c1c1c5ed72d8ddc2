// The browser build's English table: the first code's entries from the start, the rest once fetched.
jest.mock('./english_table', () => jest.requireActual('./english_table.web'));

type Modules = {
  table: typeof import('./english_table.web');
  en: typeof import('./app_localizations_en');
  classes: typeof import('./locale_classes.web');
  english: typeof import('./english_texts');
};

function freshModules(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = {
      table: jest.requireActual('./english_table.web'),
      en: jest.requireActual('./app_localizations_en'),
      classes: jest.requireActual('./locale_classes.web'),
      english: jest.requireActual('./english_texts'),
    };
  });
  return modules!;
}

test('a catalogue made with the first texts answers every entry once the whole table has come, the first ones meanwhile', async () => {
  const { table, en, english } = freshModules();
  const texts = new en.AppLocalizationsEn();
  expect(texts.keepControlOverYourVideos).toBe(english.englishTexts.keepControlOverYourVideos);
  expect(texts.retry).toBe('Retry');
  expect(table.englishTextsComplete()).toBe(false);
  expect(Object.keys(table.englishEntries())).not.toContain('channelDeletionDescription');

  const done: string[] = [];
  table.whenEnglishCompletes(() => done.push('told'));
  await Promise.all([table.loadAllEnglishTexts(), table.loadAllEnglishTexts()]);
  expect(done).toEqual(['told']);
  expect(table.englishTextsComplete()).toBe(true);
  expect(texts.channelDeletionDescription('Cooking')).toContain('(Cooking)');
  expect(new en.AppLocalizationsEn().deleteElement('x')).toBe(texts.deleteElement('x'));
});

test('another language comes with the whole table, so its untranslated entries answer in English', async () => {
  const { table, classes, english } = freshModules();
  const Es419 = await classes.loadLocaleClass('es_419');
  expect(table.englishTextsComplete()).toBe(true);
  const texts = new Es419();
  expect(texts.language).toBe('Español (Latinoamérica)');
  const untranslated = (Object.keys(english.englishTexts) as (keyof typeof english.englishTexts)[]).find(
    (key) => typeof english.englishTexts[key] === 'string' && texts[key] === english.englishTexts[key],
  );
  expect(untranslated).toBeDefined();
});
