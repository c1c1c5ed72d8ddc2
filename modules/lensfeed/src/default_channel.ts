import { type LensfeedChannel, createLensfeedChannel } from './lensfeed_channel';

let shared: LensfeedChannel | null = null;

/** The platform's channel, made at the first use and shared by every caller that does not bring its own. */
export function defaultLensfeedChannel(): LensfeedChannel {
  return (shared ??= createLensfeedChannel());
}
