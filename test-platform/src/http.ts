import type { Request, Response } from 'express';

import type { Json, JsonObject } from './fixtures';

/** A platform's error answer: `{"status", "code", "detail"}`, with "error" repeating the detail for older readers. */
export function sendError(res: Response, status: number, code: string, detail: string, extra: JsonObject = {}): void {
  res.status(status).json({ status, code, detail, error: detail, ...extra });
}

/** One text value of a query parameter (the first when it was repeated). */
export function queryText(req: Request, key: string): string | undefined {
  const value = (req.query as Record<string, unknown>)[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** A list parameter sent either as repeated keys (`k=a&k=b`) or with brackets (`k[]=a&k[]=b`). */
export function queryList(req: Request, key: string): string[] {
  const query = req.query as Record<string, unknown>;
  return [query[key], query[`${key}[]`]]
    .flatMap((v) => (Array.isArray(v) ? v : v === undefined ? [] : [v]))
    .filter((v): v is string => typeof v === 'string');
}

/** "true"/"false" as a boolean; anything else as absent. */
export function queryBool(req: Request, key: string): boolean | undefined {
  const text = queryText(req, key);
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

function queryInt(req: Request, key: string, fallback: number): number {
  const n = Number.parseInt(queryText(req, key) ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** A page `{"total", "data"}` of `items` cut by the `start` and `count` parameters. */
export function paged(req: Request, items: Json[], defaultCount = 15, maxCount = 100): JsonObject {
  const start = queryInt(req, 'start', 0);
  const count = Math.min(queryInt(req, 'count', defaultCount), maxCount);
  return { total: items.length, data: items.slice(start, start + count) };
}

/** Compares dotted versions numerically ("8.10.0" > "8.9.1"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}
