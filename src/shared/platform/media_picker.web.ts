import { log } from '@/shared/logger/custom_logger';

import { hasExtension } from './app_file_paths';
import type { AppFiles } from './app_files';
import type { MediaPick, MediaPicker, PickedMedia } from './media_picker';

/** The `accept` list of the browser's file input. */
function acceptOf(what: MediaPick): string {
  return what.kind === 'file' ? what.extensions.map((e) => `.${e.replace(/^\./, '')}`).join(',') : 'video/*';
}

/** Opens the browser's file chooser once; the chosen File, or null when the user closes it. */
function chooseFile(what: MediaPick): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = acceptOf(what);
    if (what.kind === 'cameraVideo') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const settle = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => settle(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The browser's file chooser (with capture for the camera where the browser offers it); the chosen File is
 * streamed into the app's private files under its own name.
 */
export function createMediaPicker(files: AppFiles): MediaPicker {
  return {
    async pick(what, folder): Promise<PickedMedia | null> {
      const file = await chooseFile(what);
      if (!file) return null;
      if (what.kind === 'file' && !hasExtension(file.name, what.extensions)) {
        log.warning(`Picked a file of another kind than ${what.extensions.join(', ')}: ${JSON.stringify(file.name)}`);
        return null;
      }
      const path = await files.importPicked({ blob: file, name: file.name }, folder);
      return { path, name: file.name, size: file.size };
    },
  };
}
