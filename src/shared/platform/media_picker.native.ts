import * as DocumentPicker from 'expo-document-picker';
import * as ExpoImagePicker from 'expo-image-picker';

import { log } from '@/shared/logger/custom_logger';

import { baseName, deleteInside, hasExtension } from './app_file_paths';
import type { AppFiles } from './app_files';
import type { MediaPick, MediaPicker, PickedMedia } from './media_picker';

interface Picked {
  readonly uri: string;
  readonly name: string;
}

async function launch(what: MediaPick): Promise<Picked | null> {
  if (what.kind === 'file') {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? null : result.assets[0];
    return asset ? { uri: asset.uri, name: asset.name } : null;
  }
  const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['videos'], allowsMultipleSelection: false };
  const result = what.kind === 'cameraVideo' ? await ExpoImagePicker.launchCameraAsync(options) : await ExpoImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? null : result.assets[0];
  return asset ? { uri: asset.uri, name: asset.fileName ?? baseName(decodeURI(asset.uri)) } : null;
}

const pathOf = (uri: string) => (uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri);

/**
 * expo-image-picker for gallery and camera videos, expo-document-picker for files; the pickers' own copies
 * (in the cache folder) are moved into the app's folder under the file's name.
 */
export function createMediaPicker(files: AppFiles): MediaPicker {
  return {
    async pick(what, folder): Promise<PickedMedia | null> {
      const picked = await launch(what);
      if (!picked) return null;
      const source = pathOf(picked.uri);
      try {
        if (what.kind === 'file' && !hasExtension(picked.name, what.extensions)) {
          log.warning(`Picked a file of another kind than ${what.extensions.join(', ')}: ${JSON.stringify(picked.name)}`);
          return null;
        }
        const path = await files.importPicked({ path: source, name: picked.name }, folder);
        return { path, name: picked.name, size: (await files.size(path)) ?? 0 };
      } finally {
        // Only the pickers' own copies in the cache are removed, never a file elsewhere.
        if (source.startsWith('/')) await deleteInside(files, [files.temporaryDirectory], source).catch(() => false);
      }
    },
  };
}
