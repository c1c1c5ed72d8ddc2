import { createHardwareKeys } from '@/shared/platform/hardware_keys';
import { provider } from '@/shared/providers/provider_container';

/** The keyboard the player's keys come from; tests put the in-memory one in its place. */
export const hardwareKeysProvider = provider(() => createHardwareKeys(), { name: 'hardwareKeysProvider' });
