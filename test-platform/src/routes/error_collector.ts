import express, { type Router } from 'express';

import type { RouteContext } from '../context';

export const hostKinds = ['index'] as const;

/** Every item of every envelope that arrived, in order. */
export const ERROR_REPORTS = 'errorReports';

/** One item of an error-reporting envelope: its type ("event", "feedback", "session" …) and its payload. */
export interface ErrorReportItem {
  time: number;
  projectId: string;
  /** The envelope's query ("sentry_key" …), as the SDK sent it. */
  query: Record<string, string>;
  type: string;
  payload: unknown;
}

/**
 * An envelope is newline-separated JSON: a header line, then per item a header line and a payload line
 * (its length may be given in the item header; attachments may be binary and are kept as text).
 */
export function parseEnvelope(text: string): { type: string; payload: unknown }[] {
  const items: { type: string; payload: unknown }[] = [];
  let rest = text.slice(text.indexOf('\n') + 1);
  while (rest.trim() !== '') {
    const end = rest.indexOf('\n');
    const header = JSON.parse(end < 0 ? rest : rest.slice(0, end)) as { type?: string; length?: number };
    rest = end < 0 ? '' : rest.slice(end + 1);
    const length = typeof header.length === 'number' ? header.length : rest.indexOf('\n') < 0 ? rest.length : rest.indexOf('\n');
    const body = rest.slice(0, length);
    rest = rest.slice(length + 1);
    let payload: unknown = body;
    try {
      payload = JSON.parse(body);
    } catch {
      // Attachments and other non-JSON payloads stay as text.
    }
    items.push({ type: header.type ?? 'unknown', payload });
  }
  return items;
}

/** A local stand-in for the error-reporting service: it records what the SDK sends so tests can assert it. */
export function register(router: Router, ctx: RouteContext): void {
  router.post('/api/:projectId/envelope/', express.text({ type: () => true, limit: '5mb' }), (req, res) => {
    const text = typeof req.body === 'string' ? req.body : '';
    let items: { type: string; payload: unknown }[];
    try {
      items = parseEnvelope(text);
    } catch {
      res.status(400).json({ detail: 'Malformed envelope' });
      return;
    }
    const reports = ctx.state<ErrorReportItem[]>(ERROR_REPORTS, () => []);
    const query = Object.fromEntries(Object.entries(req.query).map(([k, v]) => [k, String(v)]));
    for (const item of items) reports.push({ time: Date.now(), projectId: String(req.params.projectId), query, ...item });
    res.json({ id: (items.find((i) => i.type === 'event')?.payload as { event_id?: string } | undefined)?.event_id ?? null });
  });

  ctx.action('clearErrorReports', () => {
    ctx.state<ErrorReportItem[]>(ERROR_REPORTS, () => []).splice(0);
  });
}
