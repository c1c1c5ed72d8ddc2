import { requireOptionalNativeModule } from 'expo-modules-core';

import type { MailApp } from './mail_app';

/**
 * The app's own native module `QuivoMailApp`. Its contract:
 *
 *   open(): Promise<boolean | null>
 *
 * starts the device's e-mail app on its inbox (on Android an ACTION_MAIN intent of the category
 * CATEGORY_APP_EMAIL) and answers true when one was started, false or null otherwise.
 */
interface QuivoMailAppModule {
  open(): Promise<boolean | null>;
}

const nativeMailApp: MailApp = {
  async open() {
    const module = requireOptionalNativeModule<QuivoMailAppModule>('QuivoMailApp');
    if (!module) return false;
    try {
      return (await module.open()) === true;
    } catch {
      return false;
    }
  },
};

export function getMailApp(): MailApp {
  return nativeMailApp;
}
