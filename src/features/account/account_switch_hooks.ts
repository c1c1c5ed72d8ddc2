import type { Atom } from 'jotai/vanilla';

import { provider } from '@/shared/providers/provider_container';

/**
 * The state of other parts of the app that belongs to one account and is built again when the current
 * account changes: the screen filters (search, video list, platform) and the subscriptions on every switch,
 * the filters and the platform history when the current account is left after a log-out. Those parts put
 * their providers here as they are built.
 */
export interface AccountSwitchHooks {
  /** Invalidated on every switch, before the new account is read. */
  readonly resetOnSwitch: Atom<unknown>[];
  /** Invalidated when the current account is left after its log-out. */
  readonly resetOnLeave: Atom<unknown>[];
}

export const accountSwitchHooksProvider = provider<AccountSwitchHooks>(
  () => ({
    resetOnSwitch: [],
    resetOnLeave: [],
  }),
  { name: 'accountSwitchHooksProvider' },
);
