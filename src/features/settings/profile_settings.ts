import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { PickedImage } from '@/features/channel/actor_image_upload';
import { myUserProvider } from '@/features/user/my_user_provider';
import { userServiceProvider } from '@/features/user/user_service';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { getImageUrlForSize } from '@/shared/utils/image_size';

/** The width of the avatar the stored account keeps (the account switcher's and the app bar's). */
export const storedAvatarWidth = 60;

/** The id of the current account's stored row; fails for a row that is not stored. */
async function currentAccountId(container: ProviderContainer): Promise<number> {
  const account: ConnectedAccountSQL = await container.read(currentConnectedAccountProvider.notifier).future;
  if (account.id === null) throw new Error('The current account has no stored row');
  return account.id;
}

/**
 * Saves the profile on the user's platform (texts as typed; an empty description clears it), then reloads the
 * user and writes the display name into the stored account, so the switcher and the app bar show it at once.
 */
export async function saveProfile(container: ProviderContainer, displayName: string, description: string): Promise<void> {
  const id = await currentAccountId(container);
  await container.read(userServiceProvider).updateProfile(displayName, description);
  container.invalidate(myUserProvider);
  await container.read(connectedAccountServiceProvider).updateDisplayName(id, displayName);
  await container.read(currentConnectedAccountProvider.notifier).reloadCurrentAccount();
}

/**
 * Uploads the picture as the user's avatar, reads the user again and keeps the new avatar's address (the width
 * the stored account shows) in the stored account.
 */
export async function uploadAvatar(container: ProviderContainer, file: PickedImage): Promise<void> {
  const id = await currentAccountId(container);
  await container.read(userServiceProvider).updateAvatar(file);
  container.invalidate(myUserProvider);
  const user = await container.read(myUserProvider);
  const url = getImageUrlForSize(user?.account.avatars ?? [], storedAvatarWidth);
  await container.read(connectedAccountServiceProvider).updateAvatarUrl(id, url);
  await container.read(currentConnectedAccountProvider.notifier).reloadCurrentAccount();
}

/** Deletes the user's avatar on the platform and clears it from the stored account. */
export async function deleteAvatar(container: ProviderContainer): Promise<void> {
  const id = await currentAccountId(container);
  await container.read(userServiceProvider).deleteAvatar();
  container.invalidate(myUserProvider);
  await container.read(connectedAccountServiceProvider).updateAvatarUrl(id, null);
  await container.read(currentConnectedAccountProvider.notifier).reloadCurrentAccount();
}
