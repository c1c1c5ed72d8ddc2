import { myUserProvider } from '@/features/user/my_user_provider';
import { userServiceProvider } from '@/features/user/user_service';
import { buildUri } from '@/shared/network/host_utils';
import type { ProviderContainer } from '@/shared/providers/provider_container';

/** Changes the password the user logs in with; the platform checks the current one first. */
export async function changePassword(container: ProviderContainer, currentPassword: string, password: string): Promise<void> {
  await container.read(userServiceProvider).updatePassword(currentPassword, password);
}

/**
 * Asks the platform for a new e-mail address, which stays pending until the user follows the link sent to it;
 * the user is read again so the screens show the pending address.
 */
export async function changeEmail(container: ProviderContainer, currentPassword: string, email: string): Promise<void> {
  await container.read(userServiceProvider).updateEmail(currentPassword, email);
  container.invalidate(myUserProvider);
}

/** The account settings page of the user's platform, where two-factor authentication is managed. */
export function accountSettingsPageUrl(host: string): string {
  return buildUri(host, '/my-account/settings');
}
