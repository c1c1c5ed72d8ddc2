import type { Response, Router } from 'express';

import type { RouteContext } from '../context';
import { videoEdits } from '../video_edits';
import type { JsonObject, SeedVideo } from '../fixtures/types';
import { sendError } from '../http';
import { ENGLISH_CAPTIONS } from '../media';
import { findVideo } from '../video_queries';

export const hostKinds = ['platform'] as const;

/**
 * The caption tracks of every video: "en" (its file also at an absolute "fileUrl", answered with a UTF-8
 * charset), "fr" labelled "Français" (a path only, answered as "text/vtt" without a charset), "de" without a
 * label, "it" whose file is missing (404) and "pt" that names no file at all.
 */
export function register(router: Router, ctx: RouteContext): void {
  const { seed, baseUrl } = ctx;
  const captionPath = (video: SeedVideo, language: string) => `/lazy-static/video-captions/${video.uuid}-${language}.vtt`;

  const track = (id: string, label: string | null, paths: { path?: string; fileUrl?: string }, updatedAt: string, automatic = false): JsonObject => ({
    language: { id, label },
    automaticallyGenerated: automatic,
    captionPath: paths.path ?? null,
    updatedAt,
    fileUrl: paths.fileUrl ?? null,
    m3u8Url: null,
  });

  router.get('/api/v1/videos/:id/captions', ctx.auth.optional, (req, res) => {
    const video = findVideo(seed, String(req.params.id));
    if (!video) {
      sendError(res, 404, 'video_not_found', 'Video not found');
      return;
    }
    // Once its owner has written captions, the video lists those.
    const written = videoEdits(ctx).captions.get(video.uuid);
    if (written) {
      const data = [...written.keys()].map((language) => track(language, null, { path: `/lazy-static/video-captions/${video.uuid}-own-${language}.vtt` }, video.publishedAt));
      res.json({ total: data.length, data });
      return;
    }
    res.json({
      total: 5,
      data: [
        track('en', 'English', { path: captionPath(video, 'en'), fileUrl: `${baseUrl}/static/video-captions/${video.uuid}-en.vtt` }, '2026-03-02T10:15:00.000Z'),
        track('fr', 'Français', { path: captionPath(video, 'fr') }, '2026-03-03T08:00:00.000Z'),
        track('de', null, { path: captionPath(video, 'de') }, '2026-03-04T12:30:00.000Z', true),
        track('it', 'Italiano', { path: captionPath(video, 'it') }, '2026-03-05T09:45:00.000Z'),
        track('pt', 'Português', {}, '2026-03-06T18:20:00.000Z'),
      ],
    });
  });

  const known = (uuid: string) => seed.videos.some((v) => v.uuid === uuid);
  // Written raw: express would add a charset to a text type that names none.
  const serve = (res: Response, body: string, type: string) => {
    res.statusCode = 200;
    res.setHeader('content-type', type);
    res.end(Buffer.from(body, 'utf8'));
  };

  router.get('/static/video-captions/:file', (req, res, next) => {
    const match = /^(.+)-en\.vtt$/.exec(String(req.params.file));
    if (!match || !known(match[1])) return next();
    serve(res, ENGLISH_CAPTIONS, 'text/vtt; charset=utf-8');
  });

  router.get('/lazy-static/video-captions/:file', (req, res, next) => {
    const match = /^(.+)-(fr|de)\.vtt$/.exec(String(req.params.file));
    if (!match || !known(match[1])) return next();
    if (match[2] === 'fr') serve(res, FRENCH, 'text/vtt');
    else serve(res, `\ufeff${GERMAN}`, 'text/vtt; charset=utf-8');
  });
}

const FRENCH = `WEBVTT

1
00:00:00.500 --> 00:00:03.000
Mire de test, première légende

2
00:00:03.500 --> 00:00:06.500 align:center
Un son à 440 Hz — « la » du diapason

3
00:00:07.000 --> 00:00:09.500
Dernière légende, ça s'arrête là
`;

const GERMAN = `WEBVTT - Deutsch

NOTE Automatisch erzeugt

00:00:00.500 --> 00:00:03.000
Testbild, erste Untertitelzeile

00:00:03.500 --> 00:00:06.500
<v Sprecher>Ein Sinuston mit 440 Hz</v>

00:00:07.000 --> 00:00:09.500
Letzte Zeile – schöne Grüße
`;
