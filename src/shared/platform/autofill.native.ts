import { requireOptionalNativeModule } from 'expo-modules-core';

import type { AutofillService } from './autofill';

/**
 * The app's own native module `QuivoAutofill`. Its contract:
 *
 *   commit(): void   — AutofillManager.commit(): the system may offer to save the credentials typed
 *   cancel(): void   — AutofillManager.cancel(): the context ends without saving
 *
 * A build without it has no autofill saving: finishing does nothing.
 */
interface QuivoAutofillModule {
  commit(): void;
  cancel(): void;
}

export function createAutofillService(): AutofillService {
  return {
    finishAutofillContext(shouldSave) {
      const module = requireOptionalNativeModule<QuivoAutofillModule>('QuivoAutofill');
      if (!module) return;
      if (shouldSave) module.commit();
      else module.cancel();
    },
  };
}
