import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import type { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { HttpError } from '@/shared/network/http_error';
import { isSameHost } from '@/shared/network/host_utils';
import { isOfflineError } from '@/shared/network/network_error';
import { UnexpectedResponseException } from '@/shared/network/unexpected_response_exception';
import { encodePathSegment } from '@/shared/utils/path_segment';

/**
 * The account page of a channel's owner: the bare name only for a channel local to its platform seen from an
 * account of that same platform; the name, "@" and the channel's host in every other case (always for the
 * local account).
 */
export function channelOwnerPath(ownerName: string, channel: Pick<VideoChannelDetails, 'isLocal' | 'host'>, account: Pick<ConnectedAccountSQL, 'host' | 'isLocal'>): string {
  const bare = channel.isLocal && !account.isLocal && isSameHost(account.host, channel.host);
  return `/accounts/${encodePathSegment(bare ? ownerName : `${ownerName}@${channel.host}`)}`;
}

/**
 * Whether a failed subscription check leaves the page without a button and without an error: the device is
 * offline, or the platform answered with a web page instead of JSON (also inside an HTTP client error).
 */
export function isQuietSubscriptionFailure(error: unknown): boolean {
  if (isOfflineError(error) || error instanceof UnexpectedResponseException) return true;
  return error instanceof HttpError && error.cause instanceof UnexpectedResponseException;
}

/**
 * Whether an account of `accountHost` is on the platform in use: for the local account, the current platform's
 * host; for a logged-in account, its own. Hosts are compared whole, port included ("ex.org" is not on "myex.org").
 */
export function isOnPlatformInUse(accountHost: string, viewer: Pick<ConnectedAccountSQL, 'host' | 'isLocal'>, currentPlatformHost: string | null | undefined): boolean {
  const inUse = viewer.isLocal ? currentPlatformHost : viewer.host;
  return inUse != null && isSameHost(inUse, accountHost);
}
