import { provider } from '@/shared/providers/provider_container';

import { createShareSheet } from './share_sheet';

/** The platform's share sheet; tests put a `MemoryShareSheet` in its place. */
export const shareSheetProvider = provider(() => createShareSheet(), { name: 'shareSheetProvider' });
