import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';

import type { PickedImageFile } from '@/shared/platform/image_picker';

/**
 * An address an image view can show a picked file from: the file's own path on the device, an object address
 * of its bytes where the platform holds them (the browser), released when the file changes or the view goes.
 */
export function useLocalImageUri(file: PickedImageFile | null): string | null {
  const uri = useMemo(() => (file === null ? null : Platform.OS === 'web' && file.data !== undefined ? URL.createObjectURL(file.data) : file.path), [file]);
  useEffect(() => {
    if (uri === null || !uri.startsWith('blob:')) return;
    return () => URL.revokeObjectURL(uri);
  }, [uri]);
  return uri;
}
