import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import { rootLogger } from '@/shared/logger/custom_logger';
import { initUserAgent, resetUserAgentForTesting } from '@/shared/network/user_agent';
import { QuivoTheme } from '@/shared/themes/quivo_theme';
import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';

import { AvatarBuilder, AvatarShape } from './avatar_builder';
import { CustomRemoteImage } from './custom_remote_image';

// Avatars and images are hidden from screen readers; the queries must still see them.
configure({ defaultIncludeHiddenElements: true });

const light = QuivoTheme.getThemeData('light').colorScheme;

async function show(view: ReactElement) {
  render(<QuivoThemeProvider themeMode="light">{view}</QuivoThemeProvider>);
  await act(async () => {});
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const imageSource = () => screen.UNSAFE_getByType(Image).props.source as { uri: string; width?: number; height?: number; headers?: Record<string, string> };
const failImage = () => act(() => fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'HTTP 404' }));

afterEach(() => {
  jest.restoreAllMocks();
  resetUserAgentForTesting();
});

describe('AvatarShape', () => {
  test.each([
    ['account', 40, 0, 20],
    ['platform', 28, 0, 8.4],
    ['channel', 55, 0, 4.4],
    ['account', 40, 2, 22],
  ] as const)('%s at %i with outset %i has radius %d', (shape, size, outset, radius) => {
    expect(AvatarShape[shape].borderRadiusFor(size, { outset })).toBeCloseTo(radius, 10);
  });
});

describe('AvatarBuilder', () => {
  const alpha48 = { width: 48, fileUrl: 'https://127.0.0.2/lazy-static/avatars/alice-48.jpg' };
  const alpha120 = { width: 120, fileUrl: 'https://127.0.0.2/lazy-static/avatars/alice-120.jpg' };

  test.each([1, 3])('at size 40 with images 48 and 120 wide it takes the 48 one whatever the pixel ratio (%i), decoded at size × ratio', async (ratio) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    await show(<AvatarBuilder images={[alpha120, alpha48]} name="Alice" size={40} shape={AvatarShape.account} />);
    expect(imageSource()).toMatchObject({ uri: alpha48.fileUrl, width: 40 * ratio, height: 40 * ratio });
    expect(styleOf('avatar-image')).toMatchObject({ width: 40, height: 40, borderRadius: 20, borderWidth: 1.2, borderColor: light.secondary, backgroundColor: '#F4F4F5' });
  });

  test('a list of one image without width shows it; an empty list falls back to the URL, then to the initials', async () => {
    await show(<AvatarBuilder images={[{ width: null, fileUrl: 'https://h/one.jpg' }]} url="https://h/url.jpg" name="A" size={30} shape={AvatarShape.channel} />);
    expect(imageSource().uri).toBe('https://h/one.jpg');
    screen.unmount();
    await show(<AvatarBuilder images={[]} url="https://h/url.jpg" name="A" size={30} shape={AvatarShape.channel} />);
    expect(imageSource().uri).toBe('https://h/url.jpg');
    screen.unmount();
    await show(<AvatarBuilder images={[]} name="A" size={30} shape={AvatarShape.channel} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('a')).toBeTruthy();
  });

  test.each([
    ['Quivo Video Platform', 'qv', { dark: '#677490', light: '#EDF1F7' }],
    ['Z', 'z', { dark: '#338650', light: '#8FEBA4' }],
    ['', '', { dark: '#CC4E13', light: '#FEE7C8' }],
    ['Élodie Martin', 'ém', { dark: '#CC4E13', light: '#FEE7C8' }],
  ])('the initials of %j are %j on its colour pair; inverted swaps the colours', async (name, initials, pair) => {
    await show(<AvatarBuilder name={name} size={48} shape={AvatarShape.platform} borderWidth={2} borderColor="#123456" />);
    expect(styleOf('avatar-initials')).toMatchObject({ backgroundColor: pair.light, borderColor: '#123456', borderWidth: 2, borderRadius: 48 * 0.3 });
    const text = screen.getByTestId('avatar-initials').findByProps({ allowFontScaling: false });
    expect(text.props.children).toBe(initials);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 24, color: pair.dark });
    screen.unmount();

    await show(<AvatarBuilder name={name} inverted size={48} shape={AvatarShape.platform} />);
    expect(styleOf('avatar-initials')).toMatchObject({ backgroundColor: pair.dark });
    expect(StyleSheet.flatten(screen.getByTestId('avatar-initials').findByProps({ allowFontScaling: false }).props.style)).toMatchObject({ color: pair.light });
  });

  test('a failing image shows the fallback and calls its action once per failure view', async () => {
    const failed = jest.fn();
    const avatar = (url: string) => <AvatarBuilder url={url} name="Alice" size={40} shape={AvatarShape.account} onImageFailed={failed} />;
    await show(avatar('https://h/a.jpg'));
    expect(failed).not.toHaveBeenCalled();
    await failImage();
    expect(styleOf('avatar-fallback')).toMatchObject({ backgroundColor: light.secondary, borderColor: light.surfaceContainerHigh, borderWidth: 1.2 });
    expect(failed).toHaveBeenCalledTimes(1);

    // Rebuilding the same failure view does not call it again; a new address that fails does.
    screen.rerender(<QuivoThemeProvider themeMode="light">{avatar('https://h/a.jpg')}</QuivoThemeProvider>);
    expect(failed).toHaveBeenCalledTimes(1);
    screen.rerender(<QuivoThemeProvider themeMode="light">{avatar('https://h/b.jpg')}</QuivoThemeProvider>);
    expect(imageSource().uri).toBe('https://h/b.jpg');
    await failImage();
    expect(failed).toHaveBeenCalledTimes(2);
  });

  test('is hidden from screen readers', async () => {
    await show(<AvatarBuilder name="Alice" size={40} shape={AvatarShape.account} />);
    expect(screen.getByTestId('avatar').props).toMatchObject({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true });
  });
});

const hostileAddresses = ['javascript:alert(1)', 'file:///etc/passwd', 'content://media/external/images/1', 'data:image/png;base64,AAAA', 'intent://x#Intent;end'];

describe('addresses that are no web address', () => {
  test.each(hostileAddresses)('an avatar of %j shows the initials and loads nothing', async (address) => {
    await show(<AvatarBuilder images={[{ width: 48, fileUrl: address }]} url={address} name="Alice" size={40} shape={AvatarShape.account} />);
    expect(screen.getByTestId('avatar-initials')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  test.each(hostileAddresses)('a picture of %j is the fallback box, or an empty place for a caller that handles failures', async (address) => {
    const onError = jest.fn();
    await show(<CustomRemoteImage url={address} width={100} height={50} />);
    expect(screen.getByTestId('remote-image-fallback')).toBeTruthy();
    screen.unmount();
    await show(<CustomRemoteImage url={address} width={100} height={50} onError={onError} />);
    expect(screen.getByTestId('remote-image-empty')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});

describe('addresses resolved against the platform of the record', () => {
  test.each([
    ['//cdn.example/a.jpg', undefined, 'https://cdn.example/a.jpg'],
    ['/lazy-static/avatars/a.jpg', '127.0.0.2:8443', 'https://127.0.0.2:8443/lazy-static/avatars/a.jpg'],
    ['/lazy-static/avatars/a.jpg', undefined, null],
    ['http:\\\\cdn.example\\a.jpg', undefined, 'http://cdn.example/a.jpg'],
  ])('an avatar listing %j on %j loads %j', async (address, host, loaded) => {
    await show(<AvatarBuilder images={[{ width: 48, fileUrl: address }]} host={host} name="Alice" size={40} shape={AvatarShape.account} />);
    if (loaded === null) expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    else expect(imageSource().uri).toBe(loaded);
  });

  test('a picture loads its address as the URL parser reads it, a scheme-relative one over https', async () => {
    await show(<CustomRemoteImage url="//cdn.example/banner.jpg" width={100} height={50} />);
    expect(imageSource().uri).toBe('https://cdn.example/banner.jpg');
  });
});

describe('CustomRemoteImage', () => {
  const url = 'https://127.0.0.2/lazy-static/thumbnails/v.jpg';

  test.each<[string, number | undefined, number | undefined, number | undefined, number | undefined]>([
    ['width 100 at ratio 2.75: 275 pixels', 100, 50, 275, 138],
    ['an infinite width: not constrained', Infinity, undefined, undefined, undefined],
  ])('%s', async (_name, width, height, decodedWidth, decodedHeight) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.75);
    await show(<CustomRemoteImage url={url} width={width} height={height} />);
    expect(imageSource()).toMatchObject({ uri: url, width: decodedWidth, height: decodedHeight });
  });

  test('on the device the image is fetched with the user agent once it is known', async () => {
    await show(<CustomRemoteImage url={url} width={10} />);
    expect(imageSource().headers).toBeUndefined();
    screen.unmount();
    await initUserAgent(async () => ({ appName: 'Quivo Mobile', version: '1.2.0', buildNumber: '1' }));
    await show(<CustomRemoteImage url={url} width={10} />);
    expect(imageSource().headers?.['user-agent']).toMatch(/^quivo-mobile-/);
  });

  test('a failure is logged; with an error action it leaves the place empty and calls it once', async () => {
    const records: string[] = [];
    const stop = rootLogger.onRecord((record) => records.push(`${record.level.name} ${record.message}`));
    const onError = jest.fn();
    await show(<CustomRemoteImage url={url} width={100} height={50} onError={onError} />);
    await failImage();
    expect(screen.getByTestId('remote-image-empty')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(url, 'HTTP 404');
    expect(records.some((r) => r.startsWith('SEVERE') && r.includes('HTTP 404'))).toBe(true);
    stop();
  });

  test('without an error action a failure shows the fallback box', async () => {
    await show(<CustomRemoteImage url={url} width={100} height={50} />);
    await failImage();
    expect(styleOf('remote-image-fallback')).toMatchObject({ backgroundColor: light.surfaceContainerHigh, width: 100, height: 50 });
  });
});
