/**
 * Opens the save-to-playlist sheet for the video and completes when it is closed for good. The account's
 * playlists are not loaded yet, so there is no sheet to show.
 */
export async function handleSaveToPlaylist(_uuid: string, _options: { url?: string } = {}): Promise<void> {}
