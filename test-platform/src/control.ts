import express, { type Request, type Response, type Router } from 'express';

import type { Json, JsonObject } from './fixtures';
import { sendError } from './http';
import { ruleFromJson, type MisbehaviourRule, type MisbehaviourRuleJson } from './misbehaviour';
import type { RequestLog } from './request_log';
import type { LiveVideoEvent } from './sockets';

/** What the controls act on: the running test platform. */
export interface ControlledPlatform {
  readonly requests: RequestLog;
  info(): JsonObject;
  misbehave(rule: MisbehaviourRule & { host: string }): void;
  reset(): void;
  release(options: { cut?: boolean }): void;
  setInternetCheck(status: number, options: { host?: string; location?: string }): void;
  expireTokens(host: string, username: string, options: { refresh?: boolean }): number;
  externalAuthToken(host: string, username: string): string;
  readonly sockets: {
    stop(host: string): void;
    start(host: string): void;
    disconnectAll(host: string): void;
    pushNotification(host: string, username: string, notification: JsonObject): number;
    pushLiveVideoEvent(host: string, videoId: number, event: LiveVideoEvent, payload: Record<string, Json>): number;
  };
  state(host: string, key: string): unknown;
  control(host: string, name: string, body: JsonObject): Json;
}

/**
 * /__control/ on every host: the handle's controls over HTTP, for end-to-end tests that run the platform in
 * another process. Each call acts on the host it is sent to. Requests here are not logged and no
 * misbehaviour rule applies to them.
 */
export function controlRouter(platform: ControlledPlatform, host: string): Router {
  const router = express.Router();
  router.use(express.json());

  const run = (handler: (req: Request) => Json | void | Promise<Json | void>) => async (req: Request, res: Response) => {
    try {
      const result = await handler(req);
      res.json(result ?? { ok: true });
    } catch (error) {
      sendError(res, 400, 'bad_control_request', (error as Error).message);
    }
  };
  const body = (req: Request) => (req.body ?? {}) as JsonObject;

  router.get('/info', run(() => platform.info()));
  router.get(
    '/requests',
    run((req) => platform.requests.list(req.query.all === 'true' ? {} : { host }) as unknown as Json),
  );
  router.delete('/requests', run(() => platform.requests.clear(host)));
  router.post('/misbehave', run((req) => platform.misbehave({ host, ...ruleFromJson(body(req) as unknown as MisbehaviourRuleJson) })));
  router.post('/reset', run(() => platform.reset()));
  router.post('/release', run((req) => platform.release({ cut: (body(req) as { cut?: unknown }).cut === true })));
  router.put(
    '/internet-check',
    run((req) => platform.setInternetCheck(Number(body(req).status), { host, location: body(req).location as string | undefined })),
  );
  router.post(
    '/tokens/expire',
    run((req) => ({ expired: platform.expireTokens(host, String(body(req).username), { refresh: body(req).refresh === true }) })),
  );
  router.post('/external-auth-token', run((req) => ({ externalAuthToken: platform.externalAuthToken(host, String(body(req).username)) })));
  router.post('/sockets/stop', run(() => platform.sockets.stop(host)));
  router.post('/sockets/start', run(() => platform.sockets.start(host)));
  router.post('/sockets/disconnect', run(() => platform.sockets.disconnectAll(host)));
  router.post(
    '/notifications',
    run((req) => ({
      delivered: platform.sockets.pushNotification(host, String(body(req).username), body(req).notification as JsonObject),
    })),
  );
  router.post(
    '/live-events',
    run((req) => ({
      delivered: platform.sockets.pushLiveVideoEvent(
        host,
        Number(body(req).videoId),
        body(req).event as LiveVideoEvent,
        (body(req).payload ?? {}) as JsonObject,
      ),
    })),
  );
  router.get('/state/:key', run((req) => (platform.state(host, String(req.params.key)) ?? null) as Json));
  router.post('/actions/:name', run((req) => platform.control(host, String(req.params.name), body(req))));
  return router;
}
