import { DeviceType } from '@/shared/device/device_info';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { CustomColorMapper, IllustrationColorMapper } from './color_mappers';
import { contrastRatio, darkColorScheme, lightColorScheme } from './color_scheme';
import { brightnessOf, myThemeProvider, themeModeFromIndex } from './my_theme';
import { QuivoTheme, switchCheckGlyph } from './quivo_theme';
import { textFactor } from './text_theme';

describe('colour schemes', () => {
  // role, light, dark; "primary" in the primaryFixed row: the light scheme leaves it to its fallback.
  test.each([
    ['primary', '#FF8F37', '#F2690D'],
    ['onPrimary', '#221A1A', '#F4F4F5'],
    ['primaryFixed', '#FF8F37', '#FD9C50'],
    ['secondary', '#F4F4F5', '#221A1A'],
    ['onSecondary', '#553D3D', '#C1B0B0'],
    ['secondaryContainer', '#D4C7C7', '#553D3D'],
    ['onTertiary', '#111111', '#C1B0B0'],
    ['error', '#9C221C', '#FEBBB2'],
    ['onError', '#FEBBB2', '#9C221C'],
    ['errorContainer', '#FEBBB2', '#9C221C'],
    ['onErrorContainer', '#9C221C', '#FEBBB2'],
    ['surface', '#EEE9E9', '#0A0A0A'],
    ['onSurface', '#221A1A', '#F4F4F5'],
    ['surfaceContainerLowest', '#F4F4F5', '#0A0A0A'],
    ['surfaceContainerLow', '#F4F4F5', '#111111'],
    ['surfaceContainer', '#D4C7C7', '#2E2323'],
    ['surfaceContainerHigh', '#E9DFDF', '#2E2323'],
    ['surfaceContainerHighest', '#D4C7C7', '#3C2E2E'],
    ['onSurfaceVariant', '#2E2323', '#E9DFDF'],
    ['outline', '#FB5200', '#FD7D1C'],
    // Fallbacks of roles the schemes leave out.
    ['tertiary', '#F4F4F5', '#221A1A'],
  ] as const)('%s is %s light and %s dark', (role, light, dark) => {
    expect(lightColorScheme[role]).toBe(light);
    expect(darkColorScheme[role]).toBe(dark);
  });

  test('the themes carry the schemes into react-native-paper', () => {
    for (const brightness of ['light', 'dark'] as const) {
      const theme = QuivoTheme.getThemeData(brightness);
      expect(theme.paper.dark).toBe(brightness === 'dark');
      expect(theme.paper.colors.primary).toBe(theme.colorScheme.primary);
      expect(theme.paper.colors.surface).toBe(theme.colorScheme.surface);
      expect(theme.paper.colors.outline).toBe(theme.colorScheme.outline);
      expect(theme.paper.colors.elevation.level5).toBe(theme.colorScheme.surfaceContainerHighest);
      expect(theme.paper.fonts.bodyMedium.fontFamily).toBe('SourceSansPro_400Regular');
      expect(theme.paper.fonts.titleLarge.fontFamily).toBe('ProzaLibre_700Bold');
    }
  });
});

describe('text sizes', () => {
  test.each([
    [DeviceType.phone, 1.0],
    [DeviceType.tablet, 1.1],
    [DeviceType.tv, 1.4],
  ])('device type %d grows text by %d', (type, k) => {
    expect(textFactor(type)).toBe(k);
    const text = QuivoTheme.getThemeData('light', { deviceType: type }).textTheme;
    expect(text.titleLarge.fontSize).toBeCloseTo(28 * k);
    expect(text.headlineSmall.fontSize).toBeCloseTo(12 * k);
    expect(text.labelSmall.fontSize).toBeCloseTo(11 * k);
    // The body styles keep the toolkit's sizes on every device.
    expect(text.bodyMedium.fontSize).toBe(14);
  });

  test('on a tv the title is 39.2 px with its line height, and tab labels get 36 at the end', () => {
    const tv = QuivoTheme.getThemeData('dark', { deviceType: DeviceType.tv });
    expect(tv.textTheme.titleLarge).toMatchObject({ fontFamily: 'Proza Libre', fontWeight: 700, height: 1.2 });
    expect(tv.textTheme.titleLarge.fontSize).toBeCloseTo(39.2);
    expect(tv.paper.fonts.titleLarge.lineHeight).toBeCloseTo(39.2 * 1.2);
    expect(tv.tabBar.labelPadding).toEqual({ top: 10, end: 36, bottom: 0, start: 0 });
    expect(QuivoTheme.getThemeData('dark').tabBar.labelPadding.end).toBe(18);
  });

  test('slots keep what the app does not set, and use the default family', () => {
    const text = QuivoTheme.getThemeData('light').textTheme;
    expect(text.headlineMedium).toMatchObject({ fontFamily: 'Proza Libre', fontWeight: 400, height: 1.3 });
    expect(text.labelLarge).toMatchObject({ fontFamily: 'Source Sans Pro', fontSize: 16, letterSpacing: 0.4 });
    expect(text.titleMedium).toMatchObject({ fontFamily: 'Source Sans Pro', fontWeight: 700, fontSize: 22 });
  });
});

describe('component settings', () => {
  const light = QuivoTheme.getThemeData('light');
  const dark = QuivoTheme.getThemeData('dark');

  test('a selected chip shows a black label on primaryFixed; an unselected one onPrimary on secondary', () => {
    expect(light.chip.selectedColor).toBe('#FF8F37');
    expect(light.chip.labelColor.resolve({ selected: true })).toBe('#000000');
    expect(light.chip.backgroundColor).toBe(light.colorScheme.secondary);
    expect(light.chip.labelColor.resolve({})).toBe(light.colorScheme.onPrimary);
    expect(light.chip.labelColor.value).toBe('#000000');
    expect(light.chip.border({ selected: true }).color).toBe('#00000000');
    expect(light.chip.border({}).color).toBe('#553D3D');
  });

  test('switches, buttons and surfaces differ between the two themes as set', () => {
    expect(dark.switchTheme.thumbColor({ selected: true })).toBe('#111111');
    expect(light.switchTheme.thumbColor({ selected: true })).toBe('#221A1A');
    expect(light.switchTheme.trackOutline({})).toEqual({ width: 2, color: '#8D7777' });
    expect(light.switchTheme.thumbIcon({ selected: true })).toEqual({ glyph: switchCheckGlyph, size: 18, color: '#D4C7C7' });
    expect(dark.progressIndicatorColor).toBe('#FD7D1C');
    expect(light.progressIndicatorColor).toBe('#C2410C');
    expect(dark.dialog.backgroundColor).toBe('#3C2E2E');
    expect(light.dialog.backgroundColor).toBe('#E9DFDF');
    expect(light.elevatedButton.backgroundColor?.({ pressed: true, disabled: true })).toBe('#553D3D');
    expect(light.elevatedButton.backgroundColor?.({ disabled: true })).toBe('#FF8F374D');
    expect(dark.elevatedButton.backgroundColor?.({})).toBe('#FD9C50');
    expect(light.textButton.foregroundColor({ disabled: true })).toBe('#9E9E9E');
    expect(light.scaffoldBackgroundColor).toBe('#F4F4F5');
    expect(light.focusColor).toBe('#221A1A29');
    expect(light.appBar.titleTextStyle).toMatchObject({ color: '#221A1A', style: { fontFamily: 'Proza Libre' } });
  });

  test('is built once per brightness and device type', () => {
    expect(QuivoTheme.getThemeData('light', { deviceType: DeviceType.phone })).toBe(light);
    expect(QuivoTheme.getThemeData('light', { deviceType: DeviceType.tablet })).not.toBe(light);
  });
});

describe('colour mappers', () => {
  test.each([
    ['#F4F4F5', '#221A1A', '#F4F4F5'],
    ['#f4f4f5', '#221A1A', '#F4F4F5'],
    ['#EEE9E9', '#2E2323', '#E9DFDF'],
    ['#F2690D', '#FF8F37', '#F2690D'],
    ['#553D3D', '#D4C7C7', '#553D3D'],
    ['#3C2E2E', '#D4C7C7', '#3C2E2E'],
    ['#2E2323', '#D4C7C7', '#2E2323'],
    ['#123456', '#123456', '#123456'],
  ])('an illustration colour %s becomes %s in light and %s in dark', (color, light, dark) => {
    expect(new IllustrationColorMapper(lightColorScheme).substitute(color)).toBe(light);
    expect(new IllustrationColorMapper(darkColorScheme).substitute(color)).toBe(dark);
  });

  test('illustration mappers are equal when their schemes are', () => {
    const a = new IllustrationColorMapper(lightColorScheme);
    expect(a.equals(new IllustrationColorMapper({ ...lightColorScheme }))).toBe(true);
    expect(a.equals(new IllustrationColorMapper(darkColorScheme))).toBe(false);
  });

  test('the icon mapper swaps the two icon colours only', () => {
    const mapper = new CustomColorMapper('#111111', '#222222');
    expect([mapper.substitute('#F4F4F5'), mapper.substitute('#F2690D'), mapper.substitute('#FFFFFF')]).toEqual([
      '#111111',
      '#222222',
      '#FFFFFF',
    ]);
  });
});

describe('theme mode', () => {
  test.each([
    [0, 'system'],
    [1, 'light'],
    [2, 'dark'],
    [3, 'system'],
    [-1, 'system'],
    [1.5, 'system'],
    [null, 'system'],
  ] as const)('index %s is %s', (index, mode) => {
    expect(themeModeFromIndex(index)).toBe(mode);
  });

  test('dark wins over a light device; system follows the device', () => {
    expect(brightnessOf('dark', 'light')).toBe('dark');
    expect(brightnessOf('system', 'dark')).toBe('dark');
    expect(brightnessOf('system', null)).toBe('light');
  });

  async function themeContainer(stored?: number) {
    const store = await memoryKeyValueStore();
    if (stored !== undefined) await store.setInt('currentThemeModeIndex', stored);
    const container = new ProviderContainer({ overrides: [overrideWithValue(sharedPreferencesProvider, store)] });
    return { store, container };
  }

  test('an absent index is read as system and stored as 0 at the first build', async () => {
    const { store, container } = await themeContainer();
    expect(container.read(myThemeProvider)).toBe('system');
    await Promise.resolve();
    expect(store.getInt('currentThemeModeIndex')).toBe(0);
  });

  test('an out-of-range index is read as system and mended in the store', async () => {
    const { store, container } = await themeContainer(7);
    expect(container.read(myThemeProvider)).toBe('system');
    await Promise.resolve();
    expect(store.getInt('currentThemeModeIndex')).toBe(0);
  });

  test('a change replaces the state and is stored', async () => {
    const { store, container } = await themeContainer(2);
    expect(container.read(myThemeProvider)).toBe('dark');
    container.read(myThemeProvider.notifier).update(() => 'light');
    expect(container.read(myThemeProvider)).toBe('light');
    await Promise.resolve();
    expect(store.getInt('currentThemeModeIndex')).toBe(1);
  });
});

describe('readable text in both themes', () => {
  const surfaces = ['surface', 'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest'] as const;
  // The roles text and icons are drawn in; primary and outline are accents (fills, borders, dots), never text.
  const textRoles = ['onSurface', 'onSurfaceVariant', 'onSecondary', 'onPrimary', 'onTertiary', 'error'] as const;

  test.each(['light', 'dark'] as const)('%s: every text role reads at 4.5:1 or more on every surface', (brightness) => {
    const c = QuivoTheme.getThemeData(brightness).colorScheme;
    const low = textRoles.flatMap((text) => surfaces.map((surface) => [text, surface, contrastRatio(c[text], c[surface])] as const)).filter(([, , ratio]) => ratio < 4.5);
    expect(low).toEqual([]);
  });

  test.each(['light', 'dark'] as const)('%s: the components draw their texts on their own backgrounds at 4.5:1 or more', (brightness) => {
    const theme = QuivoTheme.getThemeData(brightness);
    const c = theme.colorScheme;
    const pairs: [string, string, string][] = [
      ['app bar title', theme.appBar.titleTextStyle.color, theme.appBar.backgroundColor],
      ['bottom bar, selected', theme.bottomNavigationBar.selectedItemColor, theme.bottomNavigationBar.backgroundColor],
      ['bottom bar, unselected', theme.bottomNavigationBar.unselectedItemColor, theme.bottomNavigationBar.backgroundColor],
      ['tab, selected', theme.tabBar.labelColor, c.surface],
      ['tab, unselected', theme.tabBar.unselectedLabelColor, c.surface],
      ['text button on the page', theme.textButton.foregroundColor({}), theme.scaffoldBackgroundColor],
      ['text button in a dialog', theme.textButton.foregroundColor({}), theme.dialog.backgroundColor],
      ['elevated button', theme.elevatedButton.foregroundColor({}), theme.elevatedButton.backgroundColor!({})],
      ['elevated button, pressed', theme.elevatedButton.foregroundColor({ pressed: true }), theme.elevatedButton.backgroundColor!({ pressed: true })],
      ['chip', theme.chip.labelColor.resolve({}), theme.chip.backgroundColor],
      ['chip, selected', theme.chip.labelColor.resolve({ selected: true }), theme.chip.selectedColor],
      ['snack bar', theme.snackBar.contentTextStyle.color, theme.snackBar.backgroundColor],
      ['dialog text', c.onSurface, theme.dialog.backgroundColor],
    ];
    const low = pairs.map(([what, text, background]) => [what, contrastRatio(text, background)] as const).filter(([, ratio]) => ratio < 4.5);
    expect(low).toEqual([]);
  });

  test.each(['light', 'dark'] as const)('%s: icons and marks that show a state read at 3:1 or more on every surface, the page and a dialog', (brightness) => {
    const theme = QuivoTheme.getThemeData(brightness);
    const c = theme.colorScheme;
    const backgrounds = [...surfaces.map((surface) => [surface, c[surface]] as const), ['dialog', theme.dialog.backgroundColor] as const, ['page', theme.scaffoldBackgroundColor] as const];
    const marks = [
      ['accent icon', theme.accentIconColor],
      ['ticked check box', theme.checkbox.fillColor({ selected: true })],
    ] as const;
    const low = marks
      .flatMap(([mark, color]) => backgrounds.map(([on, background]) => [mark, on, contrastRatio(color, background)] as const))
      .filter(([, , ratio]) => ratio < 3);
    expect(low).toEqual([]);
  });

  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FF8F37', '#F4F4F5', 2.07],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});
