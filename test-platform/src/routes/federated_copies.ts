import type { Router } from 'express';

import type { PlatformView, RouteContext } from '../context';
import { buildVideoDetails } from '../fixtures';
import type { SeedVideo } from '../fixtures';

export const hostKinds = ['platform'] as const;

/** The remote videos this platform fetched because an address search named them, by uuid. */
export const FEDERATED_COPIES = 'federatedCopies';

type Copies = Map<string, { video: SeedVideo; platform: Pick<PlatformView, 'identity' | 'seed'> }>;

const copiesOf = (ctx: Pick<RouteContext, 'state'>) => ctx.state<Copies>(FEDERATED_COPIES, () => new Map());

/** A remote video found by an address search: from now on this platform serves its record, as a federating server does. */
export function rememberFederatedCopy(ctx: Pick<RouteContext, 'state'>, video: SeedVideo, platform: Pick<PlatformView, 'identity' | 'seed'>): void {
  copiesOf(ctx).set(video.uuid, { video, platform });
}

/** The record of a federated copy by its uuid or short id; every other id goes on to the platform's own videos. */
export function register(router: Router, ctx: RouteContext): void {
  router.get('/api/v1/videos/:idOrUuid', (req, res, next) => {
    const id = String(req.params.idOrUuid);
    const copy = [...copiesOf(ctx).values()].find(({ video }) => video.uuid === id || video.shortUUID === id);
    if (!copy) {
      next();
      return;
    }
    res.json(buildVideoDetails(copy.platform.identity, copy.platform.seed, copy.video));
  });
}
