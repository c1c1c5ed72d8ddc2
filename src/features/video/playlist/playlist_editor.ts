import type { PickedImage } from '@/features/channel/actor_image_upload';
import { serverTranslationsProvider } from '@/shared/config/config_providers';
import type { ProviderContainer } from '@/shared/providers/provider_container';

import { type Playlist, PlaylistPrivacyId } from './models/playlist';
import { playlistDatasourceProvider } from './playlist_datasource';
import { libraryScreenKeyProvider } from './playlist_elements';

/** What the playlist editor's form needs before it is shown. */
export interface PlaylistEditorChoices {
  /** The platform's translations for the app's language, when it has them. */
  readonly translations: Readonly<Record<string, unknown>> | null;
  /** The privacy labels by privacy id (as text). */
  readonly privacies: ReadonlyMap<string, string>;
}

/** Reads the translations and the privacy choices; either failing fails the whole (the screen offers a retry). */
export async function loadPlaylistEditorChoices(container: ProviderContainer, locale: string): Promise<PlaylistEditorChoices> {
  const translations = (await container.read(serverTranslationsProvider(locale))) as Readonly<Record<string, unknown>> | null;
  const privacies = await container.read(playlistDatasourceProvider).fetchPlaylistPrivacies();
  return { translations, privacies };
}

/** A new playlist starts private. */
export const newPlaylistPrivacy = PlaylistPrivacyId.private;

/**
 * Whether a playlist of this privacy must sit on a channel: every privacy but the one labelled exactly "Private",
 * an id the choices do not hold included.
 */
export function privacyNeedsChannel(privacies: ReadonlyMap<string, string>, privacy: number): boolean {
  return privacies.get(String(privacy)) !== 'Private';
}

export interface PlaylistEditorValues {
  readonly displayName: string;
  readonly description: string;
  readonly privacy: number;
  /** A newly picked picture; none keeps the playlist's own. */
  readonly thumbnail: PickedImage | null;
  readonly videoChannelId: number | null;
}

/**
 * Creates the playlist, or updates `editing` when one was loaded, with what the form holds; then the library page
 * is built afresh so it lists the change.
 */
export async function savePlaylistFromEditor(container: ProviderContainer, editing: Playlist | null, values: PlaylistEditorValues): Promise<void> {
  const datasource = container.read(playlistDatasourceProvider);
  if (editing === null) await datasource.createPlaylist(values);
  else await datasource.updatePlaylist(editing.id, values);
  container.read(libraryScreenKeyProvider.notifier).renew();
}
