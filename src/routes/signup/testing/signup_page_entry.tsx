/**
 * The sign-up screen alone in a page, for Chromium: the platform's configuration and about record come from
 * `window.quivoSignup` (set before the page starts), registrations are answered by the scripted data source and
 * recorded there, and the router records where the screen navigates.
 */
import { AppRegistry } from 'react-native';

import type { SignupDatasource } from '@/features/signup/signup_datasource';
import { type RegisterUser, UserRegistration } from '@/features/signup/signup_models';
import { signupPlatformAboutProvider, SignupService, signupServiceProvider } from '@/features/signup/signup_service';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { configServerProvider } from '@/shared/config/config_providers';
import { ConfigServer } from '@/shared/config/models/config_server';
import { PlatformAPI } from '@/shared/current_platform/platform_api';
import { connectivityChangesProvider } from '@/shared/network/connectivity_changes';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { AsyncValue, ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { SignupScreen } from '../signup_screen';

export interface SignupPageState {
  host: string;
  config: unknown;
  about: unknown;
  registered: unknown[];
  navigations: string[];
}

declare global {
  interface Window {
    quivoSignup: SignupPageState;
  }
}

const state = window.quivoSignup;
const answer = (user: RegisterUser) => {
  state.registered.push(user.toJson());
  return Promise.resolve(UserRegistration.fromJson({ id: 9, state: { id: 3, label: 'Accepted' }, username: user.username, email: user.email, emailVerified: false }));
};
const datasource = { register: answer, requestRegistration: answer, askSendVerifyUserEmail: async () => undefined, askSendVerifyRegistrationEmail: async () => undefined };
const router = { push: (to: string) => state.navigations.push(`push ${to}`), go: (to: string) => state.navigations.push(`go ${to}`), pop: () => undefined, canPop: () => true };

const container = new ProviderContainer({
  overrides: [
    overrideWithValue(connectivityChangesProvider, AsyncValue.data({ appState: null, isOnline: true })),
    overrideWithValue(configServerProvider(state.host), Promise.resolve(ConfigServer.fromJson(state.config))),
    overrideWithValue(signupPlatformAboutProvider(state.host), Promise.resolve(PlatformAPI.fromJson(state.about))),
    overrideWithValue(signupServiceProvider, new SignupService(datasource as unknown as SignupDatasource)),
    overrideWithValue(routerProvider, router as never),
    overrideWithValue(sharedUtilityProvider, { setPendingSignup: async () => undefined } as never),
    overrideWithValue(authServiceProvider, { login: async () => undefined } as never),
  ],
});

function Page() {
  return (
    <TestAppScope container={container}>
      <SignupScreen host={state.host} />
    </TestAppScope>
  );
}

AppRegistry.registerComponent('SignupPage', () => Page);
AppRegistry.runApplication('SignupPage', { rootTag: document.getElementById('root') });
