import type { Router } from 'express';

import type { RouteContext } from '../context';
import { hostileText } from '../fixtures/hostile';
import { HOSTILE_VIDEO_NAME } from '../seed';

export const hostKinds = ['platform'] as const;

/**
 * Control action: `{length}` gives the hostile video and its channel descriptions of `length` characters (10 MB
 * and more, far past what a platform accepts), made of the hostile text's deep nesting and short fragments over
 * and over; `{length: 0}` gives them back their own.
 */
export const LONG_DESCRIPTIONS_ACTION = 'longDescriptions';

/** `length` characters of the hostile text, repeated. */
export function longHostileText(lead: string, length: number): string {
  const block = hostileText('', 10_000);
  const parts = [`${lead} `];
  let total = parts[0].length;
  while (total < length) {
    parts.push(block);
    total += block.length;
  }
  return parts.join('').slice(0, length);
}

export function register(_router: Router, ctx: RouteContext): void {
  const video = ctx.seed.videos.find((v) => v.name === HOSTILE_VIDEO_NAME);
  const channel = video && ctx.seed.channels.find((c) => c.id === video.channelId);
  if (!video || !channel) return;
  const own = { video: video.description, channel: channel.description };

  ctx.action(LONG_DESCRIPTIONS_ACTION, (body) => {
    const length = Number(body.length);
    if (!Number.isInteger(length) || length < 0) throw new Error('length is a whole number of characters');
    if (length === 0) {
      video.description = own.video;
      channel.description = own.channel;
      return;
    }
    video.description = longHostileText('A description far longer than any platform accepts.', length);
    channel.description = longHostileText('A channel description far longer than any platform accepts.', length);
  });
}
