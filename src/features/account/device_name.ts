import { provider } from '@/shared/providers/provider_container';

import { readDeviceName } from './device_name_reader';

export { readDeviceName };

/** Where the local account's first name comes from; tests give their own. */
export const deviceNameReaderProvider = provider<() => Promise<string | null>>(() => readDeviceName, { name: 'deviceNameReaderProvider' });
