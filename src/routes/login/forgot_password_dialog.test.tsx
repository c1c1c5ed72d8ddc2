import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { reportConnectivity } from '@/shared/network/network_error';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import type { RequestOptions } from '@/shared/network/http_exchange';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { showForgotPasswordDialog } from './login_screen';

const t = new AppLocalizationsEn();
const HOST = 'videos.example';
const ADDRESS = 'alice@mail.example';
const request: RequestOptions = { url: `https://${HOST}/api/v1/users/ask-reset-password`, method: 'POST', headers: {}, responseType: 'json', followRedirects: true, extra: {}, data: { email: ADDRESS } };
const answer = (status: number, data: unknown, headers: Record<string, string> = {}) =>
  new HttpError({ type: HttpErrorType.badResponse, requestOptions: request, response: { status, statusMessage: '', headers, data, requestOptions: request } });

let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

async function askReset(failure: unknown): Promise<unknown[]> {
  const reported: unknown[] = [];
  jest.spyOn(ErrorReporting, 'captureException').mockImplementation((error: unknown) => void reported.push(error));
  container = new ProviderContainer({
    overrides: [overrideWithValue(authServiceProvider, { askResetPassword: async () => Promise.reject(failure) } as never)],
  });
  render(
    <TestAppScope container={container} snackbars>
      <View testID="theme-ready" />
    </TestAppScope>,
  );
  await screen.findByTestId('theme-ready');
  await act(async () => void showForgotPasswordDialog(container!, HOST));
  await act(async () => fireEvent.changeText(screen.getByTestId('login-reset-email'), ` ${ADDRESS} `));
  await act(async () => fireEvent.press(screen.getByTestId('login-reset-send')));
  return reported;
}

describe('a password reset that fails', () => {
  afterEach(() => reportConnectivity(null));

  test.each([
    ['offline', false, new HttpError({ type: HttpErrorType.connectionError, requestOptions: request }), t.youAreOffline],
    ['the platform out of reach', true, new HttpError({ type: HttpErrorType.connectionError, requestOptions: request }), t.platformIsNotResponding(HOST)],
    ['asked too often', true, answer(429, '', { 'retry-after': '30' }), t.tooManyRequestsError('30')],
    ["refused with the platform's explanation", true, answer(400, { detail: 'This e-mail is not confirmed yet.' }), 'This e-mail is not confirmed yet.'],
  ])('%s: the user reads what went wrong; the report leaves out the address', async (_case, online, failure, text) => {
    reportConnectivity(online);
    const reported = await askReset(failure);
    await screen.findByText(text);
    expect(screen.queryByText(t.unexpectedErrorOccurred)).toBeNull();
    expect(screen.queryByTestId('login-forgot-password-dialog')).toBeNull();
    expect(reported).toHaveLength(1);
    expect(JSON.stringify(reported[0]) + String(reported[0])).not.toContain(ADDRESS);
  });
});
