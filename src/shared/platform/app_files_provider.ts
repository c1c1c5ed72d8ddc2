import { provider } from '@/shared/providers/provider_container';

import { openAppFiles } from './app_files';
import { createMediaPicker } from './media_picker';

/** The app's files on this platform; tests put a `MemoryAppFiles` or a `NodeAppFiles` in its place. */
export const appFilesProvider = provider(() => openAppFiles(), { name: 'appFilesProvider' });

/** The media picker of this platform, storing what is picked in the app's files. */
export const mediaPickerProvider = provider((ref) => createMediaPicker(ref.watch(appFilesProvider)), { name: 'mediaPickerProvider' });
