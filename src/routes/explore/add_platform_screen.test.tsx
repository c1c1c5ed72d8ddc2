import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { blocklistedHostsProvider } from '@/features/platform/quivodir/blocklisted_hosts';
import { renderPlatformView } from '@/features/platform/testing/platform_view_bed';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { configDatasourceProvider } from '@/shared/config/config_datasource';
import { ConfigServer } from '@/shared/config/models/config_server';
import { PlatformUnreachableException, SslCertificateException } from '@/shared/current_platform/platform_exceptions';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { overrideWithValue } from '@/shared/providers/provider_container';

import { buildConfig } from '../../../test-platform/src/fixtures/config';
import { samplePlatform } from '../../../test-platform/src/fixtures/sample_seed';
import { AddPlatformScreen, outcomeTexts, validatePlatformAddress } from './add_platform_screen';

configure({ defaultIncludeHiddenElements: true });

const t = new AppLocalizationsEn();
const host = samplePlatform.host;

test.each([
  ['', 'Please enter a URL or a host'],
  ['   ', 'Please enter a URL or a host'],
  ['HTTP://videos.example.org', 'Only HTTPS URLs are allowed.'],
  ['https://videos.example.org/videos/trending', null],
  ['videos.example.org:8443', null],
  ['not a host at all', t.enterAUrl],
])('the field "%s": %s', (text, error) => {
  expect(validatePlatformAddress(t, text)).toBe(error);
});

test.each([
  [{ kind: 'failed', reason: 'certificate' }, 'SSL Certificate error. Please check your device date & time settings.'],
  [{ kind: 'failed', reason: 'notResponding' }, `The platform ${host} is not responding, please try again later.`],
  [{ kind: 'failed', reason: 'noPlatform' }, 'No Quivo platform was found at this address.'],
  [{ kind: 'refused', reason: 'blocked' }, 'An error occured. This platform cannot be added.'],
  [{ kind: 'refused', reason: 'versionTooOld' }, 'The version of this platform is too old.'],
] as const)('%j reads "%s"', (outcome, error) => {
  expect(outcomeTexts(t, host, outcome)).toEqual({ error });
});

async function open(signup: boolean, overrides: Parameters<typeof renderPlatformView>[1] = {}) {
  return renderPlatformView(<AddPlatformScreen signup={signup} login={false} />, overrides);
}

async function submit(text: string) {
  fireEvent.changeText(screen.getByTestId('add-platform-url'), text);
  await act(async () => fireEvent.press(screen.getByTestId('add-platform-submit')));
}

test('a spinner stands in place of the button while the checks run', async () => {
  await open(false, { overrides: [overrideWithValue(blocklistedHostsProvider, new Promise(() => {}))] });
  screen.getByText('Connect');
  await submit(`https://${host}/about`);
  expect(screen.queryByTestId('add-platform-submit')).toBeNull();
  expect(screen.getByTestId('add-platform-loading')).toBeTruthy();
});

test('a field error stops before any check', async () => {
  const version = jest.fn(async () => '9.1.0');
  await open(false, {
    overrides: [overrideWithValue(blocklistedHostsProvider, Promise.resolve(new Set<string>())), overrideWithValue(configDatasourceProvider, { getServerVersion: version } as never)],
  });
  await submit('http://videos.example.org');
  screen.getByText('Only HTTPS URLs are allowed.');
  expect(version).not.toHaveBeenCalled();
  expect(screen.queryByTestId('add-platform-error')).toBeNull();
});

test('sign-ups closed: "Public registration is not allowed" and the log-in button for the platform', async () => {
  const bed = await open(true, {
    overrides: [
      overrideWithValue(blocklistedHostsProvider, Promise.resolve(new Set<string>())),
      overrideWithValue(configDatasourceProvider, {
        getServerVersion: async () => '9.1.0',
        config: async () => ConfigServer.fromJson(buildConfig(samplePlatform, { signupAllowed: false })),
      } as never),
    ],
  });
  screen.getByText('Next');
  await submit(host);
  expect(screen.getByTestId('add-platform-error').props.children).toBe('Public registration is not allowed');
  await act(async () => fireEvent.press(screen.getByTestId('add-platform-login')));
  expect(screen.getByText('Login to Sample platform')).toBeTruthy();
  expect(bed.router.push).toHaveBeenCalledWith('/login', { extra: host });
});

describe('a switch that throws', () => {
  const request = { url: `https://${host}/api/v1/config`, method: 'GET', headers: {}, responseType: 'json', followRedirects: true, extra: {} } as const;
  test.each([
    ['a refused certificate', new HttpError({ type: HttpErrorType.badCertificate, requestOptions: request }), 'SSL Certificate error. Please check your device date & time settings.'],
    ['a refused certificate, as the platform unreachable', new PlatformUnreachableException('no configuration', new SslCertificateException('refused')), 'SSL Certificate error. Please check your device date & time settings.'],
    ['a time-out', new HttpError({ type: HttpErrorType.connectionTimeout, requestOptions: request }), `The platform ${host} is not responding, please try again later.`],
    ['anything else', new Error('boom'), 'No Quivo platform was found at this address.'],
  ])('%s reads as a failed check, under the field', async (_case, failure, text) => {
    await open(false, {
      preferences: { showDialogGoPlatform: false },
      switchResult: () => Promise.reject(failure),
      overrides: [
        overrideWithValue(blocklistedHostsProvider, Promise.resolve(new Set<string>())),
        overrideWithValue(configDatasourceProvider, {
          getServerVersion: async () => '9.1.0',
          config: async () => ConfigServer.fromJson(buildConfig(samplePlatform)),
        } as never),
      ],
    });
    await submit(host);
    expect(screen.getByTestId('add-platform-error').props.children).toBe(text);
    expect(screen.getByTestId('add-platform-submit')).toBeTruthy();
  });
});
