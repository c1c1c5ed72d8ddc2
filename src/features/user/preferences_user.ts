import { preferencesUserSlot } from '@/shared/preferences/user_preferences_service';
import type { ProviderContainer } from '@/shared/providers/provider_container';

import { myUserProvider } from './my_user_provider';
import { userServiceProvider } from './user_service';

/** Lets the preferences keep the viewer's interests, languages and live filter in the logged-in user's record. */
export function installPreferencesUser(container: ProviderContainer): void {
  preferencesUserSlot.install(container, { record: myUserProvider, writes: userServiceProvider });
}
