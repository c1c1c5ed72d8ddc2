import { provider } from '@/shared/providers/provider_container';

import { createAutofillService } from './autofill';

/** The platform's autofill service; tests put a `MemoryAutofillService` in its place. */
export const autofillServiceProvider = provider(() => createAutofillService(), { name: 'autofillServiceProvider' });
