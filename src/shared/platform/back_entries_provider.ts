import { provider } from '@/shared/providers/provider_container';

import { createBackEntries } from './back_entries';

/** The back steps of views over the page; tests put a `MemoryBackEntries` in its place. */
export const backEntriesProvider = provider(() => createBackEntries(), { name: 'backEntriesProvider' });
