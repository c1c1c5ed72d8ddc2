import { join } from 'node:path';

import type { Request, Router } from 'express';

import type { RouteContext } from '../context';
import { HLS_FILE, sendMediaFile } from '../media_files';
import { pictureFor } from '../pictures';

export const hostKinds = ['platform'] as const;


/** Every video's media: the same generated files under per-video paths; its pictures chosen by its uuid. */
export function register(router: Router, ctx: RouteContext): void {
  const { media, seed } = ctx;
  const known = (uuid: string) => seed.videos.some((v) => v.uuid === uuid);
  const renditions = new Set(media.webVideos.map((w) => String(w.resolution)));

  const send = sendMediaFile;
  const param = (req: Request, name: string) => String(req.params[name]);

  router.get('/static/streaming-playlists/hls/:uuid/master.m3u8', (req, res) => {
    send(res, known(param(req, 'uuid')) ? join(media.hlsDir, 'master.m3u8') : undefined);
  });
  router.get('/static/streaming-playlists/hls/:uuid/:rendition/:file', (req, res) => {
    const ok = known(param(req, 'uuid')) && renditions.has(param(req, 'rendition')) && HLS_FILE.test(param(req, 'file'));
    send(res, ok ? join(media.hlsDir, param(req, 'rendition'), param(req, 'file')) : undefined);
  });
  router.get('/static/web-videos/:file', (req, res) => {
    const match = /^(.+)-(\d+)\.mp4$/.exec(param(req, 'file'));
    const web = match && known(match[1]) ? media.webVideos.find((w) => String(w.resolution) === match[2]) : undefined;
    send(res, web?.file);
  });

  const { pictures } = media;
  const single: [string, string, (uuid: string) => string][] = [
    ['thumbnails', '.jpg', (uuid) => pictures.thumbnails[pictureFor(uuid, pictures.thumbnails.length)]],
    ['previews', '.jpg', (uuid) => pictures.previews[pictureFor(uuid, pictures.previews.length)]],
    ['video-captions', '-en.vtt', () => media.captionFile],
    ['storyboards', '.jpg', () => media.storyboardFile],
  ];
  // Account, channel and platform images: "<owner>-<width>.jpg", the owner's picture at the nearest generated
  // width at or above.
  const owners = () => new Set(['instance', ...seed.accounts.map((a) => a.name), ...seed.channels.map((c) => c.name)]);
  for (const [folder, variants] of [['avatars', pictures.avatars], ['banners', pictures.banners]] as const) {
    router.get(`/lazy-static/${folder}/:file`, (req, res) => {
      const match = /^(.+)-(\d+)\.jpg$/.exec(param(req, 'file'));
      const width = Number(match?.[2]);
      const files = match && owners().has(match[1]) ? variants[pictureFor(`${ctx.host}/${match[1]}`, variants.length)] : undefined;
      send(res, files && (files.find((f) => f.width >= width) ?? files[files.length - 1]).file);
    });
  }

  for (const [folder, suffix, file] of single) {
    router.get(`/lazy-static/${folder}/:file`, (req, res) => {
      const name = param(req, 'file');
      const uuid = name.slice(0, -suffix.length);
      send(res, name.endsWith(suffix) && known(uuid) ? file(uuid) : undefined);
    });
  }
}
