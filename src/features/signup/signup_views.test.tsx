import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ConfigServer } from '@/shared/config/models/config_server';
import { MemoryMailApp } from '@/shared/platform/mail_app.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { isAlreadyLoggedIn } from '@/routes/signup/signup_verified_screen';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { buildConfig } from '../../../test-platform/src/fixtures/config';
import { samplePlatform } from '../../../test-platform/src/fixtures/sample_seed';
import { mailAppProvider } from './mail_app_provider';
import { CapabilityRow, capabilityRowStacked, SignupCapabilities } from './signup_capabilities';
import { SignupException } from './signup_exceptions';
import { SignupNextStep, type SignupOutcome, UserRegistration } from './signup_models';
import { SignupService, signupServiceProvider } from './signup_service';
import { SignupStepper } from './signup_stepper';
import { SignupSuccessView } from './signup_success_view';

let container: ProviderContainer;
const mailApp = new MemoryMailApp();
const resends: unknown[] = [];
let resendAnswers: (Error | null)[] = [];

async function show(view: ReactNode) {
  const service = new SignupService({} as never);
  service.resendVerificationEmail = async (...args: unknown[]) => {
    resends.push(args);
    const next = resendAnswers.shift();
    if (next) throw next;
  };
  container = new ProviderContainer({ overrides: [overrideWithValue(mailAppProvider, mailApp), overrideWithValue(signupServiceProvider, service)] });
  render(
    <TestAppScope container={container} dialogs={false}>{view}</TestAppScope>,
  );
  await act(async () => {});
}
afterEach(() => container?.dispose());

const config = (options: Parameters<typeof buildConfig>[1]) => ConfigServer.fromJson(buildConfig(samplePlatform, options));

describe('capabilities', () => {
  it.each([
    ['quota −1 and 10 MiB a day', { videoQuota: -1, videoQuotaDaily: 10 * 1024 * 1024 }, true, ['Video quota, Unlimited', 'Daily video quota, 10.0 MB', 'Live streaming, Enabled', 'Video import, Enabled']],
    ['no quota, live on', { videoQuota: 0, liveEnabled: true }, false, ['Video publishing, Disabled', 'Live streaming, Disabled']],
  ])('%s', async (_, options, canPublish, rows) => {
    await show(<SignupCapabilities config={config(options)} canPublish={canPublish} />);
    const keys = ['total-quota', 'daily-quota', 'publishing', 'live', 'video-import'].map((k) => `signup-capability-${k}`);
    const labels = keys.map((k) => screen.queryByTestId(k)?.props.accessibilityLabel as string | undefined).filter((l) => l !== undefined);
    expect(labels).toEqual(rows);
  });

  it.each([
    [299, 1, true],
    [300, 1, false],
    [300, 1.5, false],
    [300, 1.6, true],
  ])('a row %p wide at text scale %p is stacked: %p', (width, scale, stacked) => {
    expect(capabilityRowStacked(width, scale)).toBe(stacked);
  });

  it('a measured row narrower than 300 stacks its texts', async () => {
    await show(<CapabilityRow icon="harddisk" label="Video quota" value="Unlimited" testID="row" />);
    expect(screen.queryByTestId('row-stacked')).toBeNull();
    await act(async () => fireEvent(screen.getByTestId('row'), 'layout', { nativeEvent: { layout: { width: 299, height: 40, x: 0, y: 0 } } }));
    expect(screen.getByTestId('row-stacked')).toBeTruthy();
  });

  it('the stepper labels and selects the current step', async () => {
    await show(<SignupStepper steps={['About', 'Terms', 'My account', 'Your first channel']} current={2} />);
    const third = screen.getByTestId('signup-step-2');
    expect(third.props.accessibilityLabel).toBe('Step 3 of 4, My account');
    expect(third.props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('signup-step-1').props.accessibilityState).toEqual({ selected: false });
  });
});

describe('success view', () => {
  const outcome = (state: number, nextStep: SignupNextStep): SignupOutcome => ({
    registration: UserRegistration.fromJson({ id: 4, state: { id: state, label: 'x' } }),
    nextStep,
    pending: state === 1,
  });
  const view = (o: SignupOutcome, loginError: string | null = null, handlers: { login?: () => void; done?: () => void } = {}) => (
    <SignupSuccessView host="tube.example" platformName="Tube *one*" email="ana@mail.example" outcome={o} onLogin={handlers.login ?? (() => undefined)} onDone={handlers.done ?? (() => undefined)} loginError={loginError} onRetryLogin={() => undefined} />
  );
  const buttons = () =>
    ['signup-success-open-mail', 'signup-success-retry-login', 'signup-success-login', 'signup-success-resend', 'signup-success-done'].filter((id) => screen.queryByTestId(id) !== null);

  it.each([
    ['an account awaiting its address', outcome(3, SignupNextStep.awaitingEmailVerification), null, 'Welcome!', ['signup-success-open-mail', 'signup-success-login', 'signup-success-resend'], 'I have verified my email, log in'],
    ['a request awaiting its address', outcome(1, SignupNextStep.awaitingEmailVerification), null, 'Request sent', ['signup-success-open-mail', 'signup-success-resend', 'signup-success-done'], null],
    ['a request awaiting the moderators', outcome(1, SignupNextStep.awaitingApproval), null, 'Request sent', ['signup-success-done'], null],
    ['an account whose log-in failed', outcome(3, SignupNextStep.autoLogin), 'Your account has been created, but automatic login failed. You can try logging in again.', 'Welcome!', ['signup-success-retry-login', 'signup-success-login'], 'Login'],
  ])('%s', async (_, o, loginError, heading, shown, loginLabel) => {
    await show(view(o, loginError));
    expect(screen.getByText(heading)).toBeTruthy();
    expect(buttons()).toEqual(shown);
    if (loginLabel !== null) expect(screen.getByTestId('signup-success-login')).toHaveTextContent(loginLabel);
    if (loginError !== null) expect(screen.getAllByText(loginError)).toHaveLength(1);
  });

  it('shows another log-in message under the failure notice', async () => {
    await show(view(outcome(3, SignupNextStep.autoLogin), 'Your account is waiting for approval.'));
    expect(screen.getByTestId('signup-success-login-error')).toHaveTextContent(/automatic login failed.*waiting for approval/);
  });

  it('a request with the moderators has a primary Done', async () => {
    const done = jest.fn();
    await show(view(outcome(1, SignupNextStep.awaitingApproval), null, { done }));
    expect(screen.getByTestId('signup-success-message')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signup-success-done'));
    expect(done).toHaveBeenCalled();
  });

  it('tells when no mail app opened, until one does', async () => {
    mailApp.answers = [false, true];
    await show(view(outcome(3, SignupNextStep.awaitingEmailVerification)));
    await act(async () => fireEvent.press(screen.getByTestId('signup-success-open-mail')));
    expect(screen.getByTestId('signup-success-no-mail-app')).toHaveTextContent('No email app was found on this device.');
    await act(async () => fireEvent.press(screen.getByTestId('signup-success-open-mail')));
    expect(screen.queryByTestId('signup-success-no-mail-app')).toBeNull();
  });

  it('a resend refused with 429 says so, and a later one that goes through clears it', async () => {
    resendAnswers = [new SignupException('Too many requests', new Map(), 429), null];
    await show(view(outcome(1, SignupNextStep.awaitingEmailVerification)));
    await act(async () => fireEvent.press(screen.getByTestId('signup-success-resend')));
    expect(screen.getByTestId('signup-success-email-error')).toHaveTextContent('Too many attempts. Please wait a few minutes before trying again.');
    await act(async () => fireEvent.press(screen.getByTestId('signup-success-resend')));
    expect(screen.queryByTestId('signup-success-email-error')).toBeNull();
    expect(screen.getByTestId('signup-success-email-sent')).toHaveTextContent('A verification email has been sent.');
    expect(resends).toEqual([
      ['ana@mail.example', 'tube.example', true],
      ['ana@mail.example', 'tube.example', true],
    ]);
  });
});

describe('an e-mail-verified link', () => {
  const account = (host: string, username: string) => ({ id: 1, host, username });
  it.each([
    ['the current account', account('tube.example', 'ana'), 'ana', true],
    ['the current account, no user name in the link', account('tube.example', 'ana'), null, true],
    ['another user of the host', account('tube.example', 'ben'), 'ana', false],
    ['another host', account('other.example', 'ana'), 'ana', false],
    ['the local account', account('localhost', 'ana'), null, false],
    ['no account', null, 'ana', false],
  ])('%s counts as logged in: %p', (_, current, username, expected) => {
    expect(isAlreadyLoggedIn(current, 'tube.example', username)).toBe(expected);
  });
});
