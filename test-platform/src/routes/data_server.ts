import type { Router } from 'express';

import type { RouteContext } from '../context';
import { buildServerStats, type ConfigOptions } from '../fixtures';
import { actorImages } from '../fixtures/common';
import { paged, queryText, sendError } from '../http';

import { CONFIG_OPTIONS } from './platform';

export const hostKinds = ['platform'] as const;

/** The platform's translations of its own texts, by locale; its own language has none; other locales are not found. */
const SERVER_TRANSLATIONS: Record<string, Record<string, string>> = {
  en: {},
  fr: { Music: 'Musique', Films: 'Films', 'Attribution - Share Alike': 'Attribution - Partage dans les mêmes conditions', Public: 'Public' },
  pt_BR: { Music: 'Música', Films: 'Filmes', Public: 'Público' },
};

/**
 * The platform's statistics, its translations, and the list of platforms it follows (every other trusted
 * platform of the instance).
 */
export function register(router: Router, ctx: RouteContext): void {
  router.get('/client/locales/:locale/server.json', (req, res) => {
    const translations = SERVER_TRANSLATIONS[String(req.params.locale)];
    if (translations) res.json(translations);
    else sendError(res, 404, 'not_found', 'No such locale');
  });

  router.get('/api/v1/server/stats', ctx.auth.optional, (_req, res) => {
    res.json(buildServerStats(ctx.seed, ctx.state<ConfigOptions>(CONFIG_OPTIONS, () => ({ ...ctx.config })).careless === true));
  });

  router.get('/api/v1/server/following', (req, res) => {
    const state = queryText(req, 'state');
    if (state !== undefined && state !== 'accepted' && state !== 'pending') {
      sendError(res, 400, 'bad_request', 'Invalid state');
      return;
    }
    const search = queryText(req, 'search')?.toLowerCase();
    const followed = state === 'pending' ? [] : ctx.platforms().filter((p) => p.trusted && p.identity.host !== ctx.host);
    const entries = followed
      .filter((p) => !search || p.identity.host.includes(search) || p.identity.name.toLowerCase().includes(search))
      .map((p, i) => ({
        id: i + 1,
        state: 'accepted',
        score: 20,
        follower: { name: 'quivo', host: ctx.host, url: `${ctx.baseUrl}/accounts/quivo`, avatars: [], banners: [] },
        following: {
          name: 'quivo',
          host: p.identity.host,
          url: `https://${p.identity.host}/accounts/quivo`,
          avatars: actorImages(p.identity, 'avatars', 'instance'),
          banners: actorImages(p.identity, 'banners', 'instance'),
        },
        createdAt: '2024-06-01T08:00:00.000Z',
        updatedAt: '2024-06-01T08:00:00.000Z',
      }));
    res.json(paged(req, entries, 15));
  });
}
