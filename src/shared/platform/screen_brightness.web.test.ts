import { createScreenBrightness } from './screen_brightness.web';

test('the page reads full brightness, dims the whole document to the level set, clamped, and reset clears it', async () => {
  const doc = { documentElement: { style: { filter: '' } } } as unknown as Document;
  const brightness = createScreenBrightness(doc);
  expect(await brightness.systemBrightness()).toBe(1);
  await brightness.setApplicationBrightness(0.4);
  expect(doc.documentElement.style.filter).toBe('brightness(0.4)');
  await brightness.setApplicationBrightness(1.7);
  expect(doc.documentElement.style.filter).toBe('brightness(1)');
  await brightness.resetApplicationBrightness();
  expect(doc.documentElement.style.filter).toBe('');
});
