import { accountDatasourceProvider } from '@/features/account/account_datasource';
import type { User } from '@/features/user/models/user';
import { myUserProvider } from '@/features/user/my_user_provider';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ActorImage } from '@/shared/models/actor_image';
import { HttpError } from '@/shared/network/http_error';
import { provider, type ProviderContainer } from '@/shared/providers/provider_container';

import type { PickedImage } from './actor_image_upload';
import { userNameOf } from './collaborator_rules';
import { videoChannelDatasourceProvider, videoChannelDetailsProvider } from './video_channel_datasource';

let keys = 0;

/**
 * The key of the My channels screen's body: invalidating it builds the body afresh, so its list starts again
 * from the first page.
 */
export const myChannelsScreenKeyProvider = provider(() => `my-channels-${++keys}`, { name: 'myChannelsScreenKeyProvider', autoDispose: true });

/** An actor name: lower-case ASCII letters, digits, underscores and dots. */
const channelNameFormat = /^[a-z0-9_.]+$/;

/**
 * The rule of a new channel's name, after the required check: the trimmed value in the actor-name format, and
 * none of the user's channels named the same whatever the letter case.
 */
export function channelNameError(value: string | null | undefined, user: Pick<User, 'videoChannels'> | null | undefined, texts: AppLocalizations): string | null {
  const name = (value ?? '').trim();
  if (!channelNameFormat.test(name)) return texts.invalidFormatVideoChannelName;
  const lower = name.toLowerCase();
  if (user && user.videoChannels.some((channel) => channel.name.toLowerCase() === lower)) return texts.channelNameAlreadyExistsOnThisPlatform(value ?? '');
  return null;
}

/** What the creation form holds when it is submitted. */
export interface NewChannel {
  readonly name: string;
  readonly displayName: string;
  readonly description: string;
  readonly support: string;
  readonly avatar: PickedImage | null;
  readonly banner: PickedImage | null;
}

/** How a creation ended: which step failed, with its error. */
export type ChannelCreationOutcome =
  | { readonly kind: 'created' }
  | { readonly kind: 'nameTaken' }
  | { readonly kind: 'creationFailed'; readonly error: unknown }
  | { readonly kind: 'avatarFailed'; readonly error: unknown }
  | { readonly kind: 'bannerFailed'; readonly error: unknown };

/**
 * The user's record holds their channels, with their names and pictures, as the channel pickers show them (the
 * live flow's, the upload wizard's): it is read again after any change of a channel.
 */
function forgetMyChannels(container: ProviderContainer): void {
  container.invalidate(myUserProvider);
}

/**
 * Creates the channel, then sends its avatar, then its banner, each only after the step before it succeeded.
 * The names are trimmed; an empty description or support text is left out, any other is sent as typed. A
 * created channel reloads the user and the account's channel lists, once its pictures are sent (or have failed).
 */
export async function createChannel(container: ProviderContainer, channel: NewChannel): Promise<ChannelCreationOutcome> {
  const outcome = await createChannelAndPictures(container, channel);
  if (outcome.kind !== 'nameTaken' && outcome.kind !== 'creationFailed') forgetMyChannels(container);
  return outcome;
}

async function createChannelAndPictures(container: ProviderContainer, channel: NewChannel): Promise<ChannelCreationOutcome> {
  const datasource = container.read(videoChannelDatasourceProvider);
  const name = channel.name.trim();
  try {
    await datasource.createVideoChannel(channel.displayName.trim(), name, channel.description === '' ? null : channel.description, channel.support === '' ? null : channel.support);
  } catch (error) {
    if (error instanceof HttpError && error.statusCode === 409) return { kind: 'nameTaken' };
    return { kind: 'creationFailed', error };
  }
  forgetMyChannels(container);
  container.invalidate(accountDatasourceProvider);
  if (channel.avatar) {
    try {
      await datasource.updateVideoChannelAvatar(channel.avatar, name);
    } catch (error) {
      return { kind: 'avatarFailed', error };
    }
  }
  if (channel.banner) {
    try {
      await datasource.updateVideoChannelBanner(channel.banner, name);
    } catch (error) {
      return { kind: 'bannerFailed', error };
    }
  }
  return { kind: 'created' };
}

/** The texts the management screen saves together. */
export interface ChannelTexts {
  readonly displayName: string;
  readonly description: string;
  readonly support: string | null;
}

/**
 * Saves a channel's texts under its record's name: the display name trimmed, the description trimmed or null
 * when that leaves nothing, the support text as given (null for none); then reloads the channel (under the
 * handle the screen was opened with) and the account's channel lists.
 */
export async function saveChannelTexts(container: ProviderContainer, channelName: string, openedAs: string, texts: ChannelTexts): Promise<void> {
  const description = texts.description.trim();
  await container.read(videoChannelDatasourceProvider).updateVideoChannel(channelName, texts.displayName.trim(), description === '' ? null : description, texts.support);
  forgetChannel(container, openedAs);
}

/** Drops the cached record of the channel and reloads the account's channel lists (the My channels list) and the user's channels. */
export function forgetChannel(container: ProviderContainer, handle: string): void {
  container.invalidate(videoChannelDetailsProvider(handle));
  container.invalidate(accountDatasourceProvider);
  forgetMyChannels(container);
}

export type ChannelImageKind = 'avatar' | 'banner';

/** Sends a new avatar or banner of the channel at once; gives the channel's new images of that kind. The user's channels are read again. */
export async function uploadChannelImage(container: ProviderContainer, handle: string, kind: ChannelImageKind, file: PickedImage): Promise<ActorImage[]> {
  const datasource = container.read(videoChannelDatasourceProvider);
  const images = await (kind === 'avatar' ? datasource.updateVideoChannelAvatar(file, handle) : datasource.updateVideoChannelBanner(file, handle));
  forgetMyChannels(container);
  return images;
}

/** Deletes the channel's avatar or banner at once. The user's channels are read again. */
export async function deleteChannelImage(container: ProviderContainer, handle: string, kind: ChannelImageKind): Promise<void> {
  const datasource = container.read(videoChannelDatasourceProvider);
  await (kind === 'avatar' ? datasource.deleteVideoChannelAvatar(handle) : datasource.deleteVideoChannelBanner(handle));
  forgetMyChannels(container);
}

/**
 * Removes a collaborator (pending or accepted) from the channel. The removal addresses the channel by its
 * name alone: the part of the handle before its first "@".
 */
export function removeCollaborator(container: ProviderContainer, channelHandle: string, collaboratorId: number): Promise<void> {
  return container.read(videoChannelDatasourceProvider).deleteCollaborators(userNameOf(channelHandle), collaboratorId);
}
