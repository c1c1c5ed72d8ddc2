import type { Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import { buildNotification, edgeCaseNotifications, exampleNotifications, type JsonObject, type SeedUser } from '../fixtures';
import { paged, queryBool, queryList, queryText, sendError } from '../http';

export const hostKinds = ['platform'] as const;

/** Notifications by user name, as stored: newest last in the order they were added. */
export const NOTIFICATIONS = 'notifications';

/** The control action that stores a notification before the socket pushes it: {username, notification}. */
export const STORE_NOTIFICATION_ACTION = 'storeNotification';

/**
 * The logged-in user's notifications: the list (filters "unread" and repeated "typeOneOf", sort "-createdAt"
 * by default or "createdAt", paged, with the total that matched), marking some or all of them read. Seeded:
 * alice has one notification of each of the 22 types (the older half read) and the edge cases of
 * `edgeCaseNotifications`. A notification pushed over the socket is stored here first.
 *
 * Actions: `storeNotification` {username, notification}; `readAllNotifications` {username} marks every
 * notification of the user read (a walk that must start without unread ones).
 */
export function register(router: Router, ctx: RouteContext): void {
  const all = () =>
    ctx.state<Record<string, JsonObject[]>>(NOTIFICATIONS, () => ({
      alice: [
        ...exampleNotifications(ctx.seed).map((n) => buildNotification(ctx.identity, ctx.seed, n)),
        ...edgeCaseNotifications(ctx.identity, ctx.seed),
      ],
    }));
  const listOf = (username: string): JsonObject[] => (all()[username] ??= []);
  const of = (res: Response): JsonObject[] => listOf((ctx.auth.user(res) as SeedUser).username);

  ctx.action(STORE_NOTIFICATION_ACTION, (body) => {
    const list = listOf(String(body.username));
    const notification = body.notification as JsonObject;
    const at = list.findIndex((n) => n.id === notification.id);
    if (at >= 0) list[at] = notification;
    else list.push(notification);
  });
  ctx.action('readAllNotifications', (body) => {
    for (const n of listOf(String(body.username))) n.read = true;
  });

  router.get('/api/v1/users/me/notifications', ctx.auth.required, (req: Request, res) => {
    const unread = queryBool(req, 'unread') === true;
    const types = new Set(queryList(req, 'typeOneOf').map(Number));
    const ascending = queryText(req, 'sort') === 'createdAt';
    const time = (n: JsonObject) => new Date(String(n.createdAt)).getTime();
    const rows = of(res)
      .filter((n) => (!unread || n.read !== true) && (types.size === 0 || types.has(Number(n.type))))
      // Ties: the one added later, then the higher id, counts as newer.
      .map((n, index) => ({ n, index }))
      .sort((a, b) => time(b.n) - time(a.n) || Number(b.n.id) - Number(a.n.id) || b.index - a.index)
      .map(({ n }) => n);
    if (ascending) rows.reverse();
    res.json(paged(req, rows, 10, 100));
  });

  router.post('/api/v1/users/me/notifications/read', ctx.auth.required, (req, res) => {
    const ids = (req.body as Record<string, unknown> | undefined)?.ids;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
      sendError(res, 400, 'invalid_params', 'ids must be a non-empty list of notification ids');
      return;
    }
    const marked = new Set(ids as number[]);
    for (const n of of(res)) if (marked.has(Number(n.id))) n.read = true;
    res.status(204).end();
  });

  router.post('/api/v1/users/me/notifications/read-all', ctx.auth.required, (_req, res) => {
    for (const n of of(res)) n.read = true;
    res.status(204).end();
  });
}
