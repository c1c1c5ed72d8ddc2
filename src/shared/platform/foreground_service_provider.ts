import { provider } from '@/shared/providers/provider_container';

import { openForegroundService } from './foreground_service';

/** The foreground service of this platform; tests put a `MemoryForegroundService` in its place. */
export const foregroundServiceProvider = provider(() => openForegroundService(), { name: 'foregroundServiceProvider' });
