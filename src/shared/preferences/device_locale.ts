import { provider } from '@/shared/providers/provider_container';

/** The device's locale name with "_" between its parts ("pt_BR", "zh_Hant_TW"), as the platform's Intl reports it. */
export function intlLocaleName(): string {
  try {
    return new Intl.DateTimeFormat().resolvedOptions().locale.replace(/-/g, '_');
  } catch {
    return 'en';
  }
}

/** Reads the device's locale name each time it is called. */
export const deviceLocaleNameProvider = provider<() => string>(() => intlLocaleName, { name: 'deviceLocaleNameProvider' });
