import { provider } from '@/shared/providers/provider_container';

import { openAppFiles } from './app_files';

/** The app's files on this platform; tests put a `MemoryAppFiles` or a `NodeAppFiles` in its place. */
export const appFilesProvider = provider(() => openAppFiles(), { name: 'appFilesProvider' });
