import { useEffect, useMemo } from 'react';

import type { PickedImageFile } from '@/shared/platform/image_picker';

/**
 * The address an image view shows a picked image from: its file on the device, or, where the platform holds its
 * bytes instead (the browser), an object address made for them and released once the view moves on.
 */
export function usePickedImageUri(file: PickedImageFile | null | undefined): string | null {
  const data = file?.data;
  const path = file?.path ?? null;
  const uri = useMemo(() => (data && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(data) : path), [data, path]);
  useEffect(
    () => () => {
      if (uri !== null && uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    },
    [uri],
  );
  return uri;
}
