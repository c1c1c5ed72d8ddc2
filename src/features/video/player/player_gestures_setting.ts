import { installedSlot } from '@/shared/providers/installed_slot';
import { provider, type Provider } from '@/shared/providers/provider_container';

/**
 * Whether the player's double taps, long press and drags act (the viewer's setting, which lives with the
 * settings screens; counted on while it loads or cannot be read). The composition root installs the setting's
 * reader; until then gestures are on.
 */
export const playerGesturesEnabledSlot = installedSlot<Provider<boolean>>(
  'playerGesturesEnabledSlot',
  provider(() => true, { name: 'standardPlayerGesturesEnabled' }),
);
