import { isSameHost, normalizeHost } from '@/shared/network/host_utils';
import type { PendingSignup } from '@/shared/preferences/shared_utility';

export { parseDeepLinkHost, parseDeepLinkUsername } from '@/shared/routing/route_table';

/** How long a sign-up made in the app names its user in later links to its platform. */
export const PENDING_SIGNUP_VALID_MS = 2_592_000_000;

/** The part of the preferences that keeps the one pending sign-up. */
export interface PendingSignupStore {
  readonly pendingSignup: PendingSignup | null;
  setPendingSignup(createdAt: Date, host: string, username: string): Promise<void>;
  clearPendingSignup(): Promise<void>;
}

/** Remembers that `username` signed up on `host` now, in place of any earlier sign-up. */
export function savePendingSignup(preferences: PendingSignupStore, host: string, username: string, now: () => number = Date.now): Promise<void> {
  return preferences.setPendingSignup(new Date(now()), normalizeHost(host) ?? host, username);
}

/** The user name of a sign-up made on `host` less than 30 days ago (and not in the future); else null. */
export function pendingSignupUsername(preferences: Pick<PendingSignupStore, 'pendingSignup'>, host: string, now: () => number = Date.now): string | null {
  const pending = preferences.pendingSignup;
  if (pending === null || !isSameHost(pending.host, host)) return null;
  const age = now() - pending.createdAt.getTime();
  return age >= 0 && age < PENDING_SIGNUP_VALID_MS ? pending.username : null;
}

/** Forgets the pending sign-up when it was made on `host`; one of another platform stays. */
export async function clearPendingSignup(preferences: Pick<PendingSignupStore, 'pendingSignup' | 'clearPendingSignup'>, host: string): Promise<void> {
  const pending = preferences.pendingSignup;
  if (pending !== null && isSameHost(pending.host, host)) await preferences.clearPendingSignup();
}
