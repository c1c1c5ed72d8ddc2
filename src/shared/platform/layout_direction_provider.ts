import { provider } from '@/shared/providers/provider_container';

import { createLayoutDirectionHost } from './layout_direction';

/** This platform's side of the layout direction; tests put a `MemoryLayoutDirectionHost` in its place. */
export const layoutDirectionHostProvider = provider(() => createLayoutDirectionHost(), { name: 'layoutDirectionHostProvider' });
