import type { NextFunction, Request, Response } from 'express';

/** What a host does instead of (or before) its normal answer. */
export type Misbehaviour =
  /** A 200 web page where JSON was expected ("text/html; charset=utf-8"). */
  | { kind: 'html'; body?: string }
  /**
   * A given status. `body`: an object is sent as JSON, a text as it is (content type from `headers`, else
   * text/plain); absent gives a platform error object. E.g. 429 with headers {"retry-after": "0"}; a list of
   * values sends the header once per value. `chunked`: a text body goes out without its length.
   */
  | { kind: 'status'; status: number; headers?: Record<string, string | string[]>; body?: unknown; chunked?: boolean }
  /** Waits, then answers normally (or lets the next matching rule act). */
  | { kind: 'delay'; ms: number }
  /** Closes the connection before sending any header. */
  | { kind: 'drop' }
  /** Sends a 200 JSON head announcing `body` in full, writes half of it and cuts the connection. */
  | { kind: 'reset-mid-body'; body?: string }
  /**
   * Lets the normal answer (or the next matching rule) go out, but cuts the connection once `bytes` bytes of
   * its body have been sent: a transfer broken part-way through.
   */
  | { kind: 'cut-after'; bytes: number }
  /**
   * Lets the normal answer (or the next matching rule) go out, but holds its body once `bytes` bytes of it
   * (0 when absent) have been sent: nothing more is sent until `release()` (or `reset()`) lets the rest go, or
   * `release({ cut: true })` closes the connection there; it stays open meanwhile. A gate for a transfer caught
   * in the middle.
   */
  | { kind: 'hold'; bytes?: number }
  /** Drops the request's If-Range before the answer: a platform that serves any range asked, whatever the version. */
  | { kind: 'ignore-if-range' }
  /**
   * Answers as if `url` (a path with its query) had been asked: the file at the address is another one. The
   * rules after it do not apply to that request.
   */
  | { kind: 'serve'; url: string }
  | { kind: 'redirect'; location: string; status?: number };

export interface MisbehaviourRule {
  /** Any method when absent. */
  method?: string;
  /** Exact request path (without query), or a pattern tested against it. */
  path: string | RegExp;
  /**
   * Only requests whose parsed JSON or form body has these values, e.g. {grant_type: "refresh_token"};
   * lists and objects are compared by their JSON text.
   */
  bodyMatches?: Record<string, unknown>;
  /** How many requests it affects; until reset when absent. */
  times?: number;
  respond: Misbehaviour;
}

/** The wire form of a rule for the control endpoint: the pattern as text. */
export interface MisbehaviourRuleJson extends Omit<MisbehaviourRule, 'path'> {
  path?: string;
  pathPattern?: string;
  patternFlags?: string;
}

interface ActiveRule {
  host: string;
  rule: MisbehaviourRule;
  remaining: number;
}

const DEFAULT_PAGE = '<!doctype html><html><head><title>Maintenance</title></head><body><h1>We will be back soon</h1></body></html>';

const KINDS = ['html', 'status', 'delay', 'drop', 'reset-mid-body', 'cut-after', 'hold', 'ignore-if-range', 'serve', 'redirect'];

export function ruleFromJson(json: MisbehaviourRuleJson): MisbehaviourRule {
  const { pathPattern, patternFlags, path, ...rest } = json;
  if (!KINDS.includes(rest.respond?.kind)) throw new Error(`"respond.kind" must be one of ${KINDS.join(', ')}`);
  if (pathPattern !== undefined) return { ...rest, path: new RegExp(pathPattern, patternFlags) };
  if (typeof path !== 'string') throw new Error('A rule needs "path" or "pathPattern"');
  return { ...rest, path };
}

function bodyMatches(req: Request, expected: Record<string, unknown> | undefined): boolean {
  if (!expected) return true;
  const body = req.body as Record<string, unknown> | undefined;
  return Object.entries(expected).every(([k, v]) => body !== undefined && k in body && JSON.stringify(body[k]) === JSON.stringify(v));
}

function applies(rule: MisbehaviourRule, req: Request): boolean {
  if (rule.method !== undefined && rule.method.toUpperCase() !== req.method) return false;
  const matched = typeof rule.path === 'string' ? rule.path === req.path : rule.path.test(req.path);
  return matched && bodyMatches(req, rule.bodyMatches);
}

type Chunk = string | Uint8Array;
type Done = (error?: Error | null) => void;

/** Makes `res` send at most `bytes` bytes of body, then close the connection. */
function cutAfter(bytes: number, req: Request, res: Response): void {
  let left = Math.max(0, bytes);
  const write = res.write.bind(res) as (chunk: Chunk, done?: Done) => boolean;
  const end = res.end.bind(res) as (done?: () => void) => Response;
  // The connection is closed once the bytes written so far are sent, so the client gets exactly `bytes` of the body
  // before the end, whatever its pace of reading; destroying the socket dropped what was still queued.
  const cut = () => req.socket.end();
  const limited = (chunk: Chunk, encodingOrDone?: BufferEncoding | Done, done?: Done): boolean => {
    const callback = typeof encodingOrDone === 'function' ? encodingOrDone : done;
    const bytesOf = typeof chunk === 'string' ? Buffer.from(chunk, typeof encodingOrDone === 'string' ? encodingOrDone : 'utf8') : chunk;
    if (left <= 0) {
      cut();
      return false;
    }
    if (bytesOf.length < left) {
      left -= bytesOf.length;
      return write(bytesOf, callback);
    }
    const last = bytesOf.subarray(0, left);
    left = 0;
    write(last, cut);
    return false;
  };
  res.write = limited as typeof res.write;
  res.end = ((chunk?: Chunk | (() => void), encodingOrDone?: BufferEncoding | (() => void)) => {
    if (chunk !== undefined && typeof chunk !== 'function') limited(chunk, typeof encodingOrDone === 'string' ? encodingOrDone : undefined);
    if (left <= 0) return res;
    return end();
  }) as typeof res.end;
}

/** What a held answer waits for: the rest goes out, or the connection closes where the answer stands. */
type HeldEnd = (how: { cut: boolean }) => void;

interface Held {
  readonly end: HeldEnd;
  /** Whether the bytes before the gate have all been handed to the connection. */
  sent: boolean;
}

/**
 * Makes `res` send `bytes` bytes of body, then keep what follows until the returned end runs (the connection
 * stays open meanwhile). Let go, what was held goes out in order and the source piping into `res` is woken up;
 * cut, the connection is closed once what was sent before is out. `onSent` is told once the bytes before the
 * gate have been handed to the connection (which takes them only as fast as the other side reads).
 */
function holdAfter(bytes: number, req: Request, res: Response, onSent: () => void): HeldEnd {
  let left = Math.max(0, bytes);
  let gated = left === 0;
  if (gated) queueMicrotask(onSent);
  const write = res.write.bind(res) as (chunk: Chunk, encodingOrDone?: BufferEncoding | Done, done?: Done) => boolean;
  const end = res.end.bind(res) as (...args: unknown[]) => Response;
  const held: (() => void)[] = [];
  let released = false;
  res.write = ((chunk: Chunk, encodingOrDone?: BufferEncoding | Done, done?: Done): boolean => {
    if (released) return write(chunk, encodingOrDone, done);
    const encoding = typeof encodingOrDone === 'string' ? encodingOrDone : 'utf8';
    const callback = typeof encodingOrDone === 'function' ? encodingOrDone : done;
    const bytesOf = typeof chunk === 'string' ? Buffer.from(chunk, encoding) : chunk;
    if (gated) {
      held.push(() => write(bytesOf, callback));
      return false;
    }
    if (bytesOf.length < left) {
      left -= bytesOf.length;
      return write(bytesOf, callback);
    }
    const rest = bytesOf.subarray(left);
    gated = true;
    write(bytesOf.subarray(0, left), () => {
      onSent();
      if (rest.length === 0) callback?.();
    });
    left = 0;
    if (rest.length > 0) held.push(() => write(rest, callback));
    return false;
  }) as typeof res.write;
  res.end = ((...args: unknown[]) => {
    if (released) return end(...args);
    const [chunk] = args;
    if (chunk !== undefined && typeof chunk !== 'function') (res.write as (c: Chunk) => boolean)(chunk as Chunk);
    if (!gated) return end();
    held.push(() => end());
    return res;
  }) as typeof res.end;
  return ({ cut }) => {
    if (released) return;
    released = true;
    if (cut) {
      held.length = 0;
      req.socket.end();
      return;
    }
    for (const next of held.splice(0)) next();
    if (!res.writableEnded) res.emit('drain');
  };
}

function respondWith(m: Exclude<Misbehaviour, { kind: 'delay' | 'cut-after' | 'hold' | 'ignore-if-range' | 'serve' }>, req: Request, res: Response): void {
  switch (m.kind) {
    case 'html':
      res.status(200).type('text/html; charset=utf-8').send(m.body ?? DEFAULT_PAGE);
      return;
    case 'status': {
      res.status(m.status);
      for (const [name, value] of Object.entries(m.headers ?? {})) res.setHeader(name, value);
      if (m.body === undefined) {
        if (m.status === 204 || m.status === 304) res.end();
        else res.json({ status: m.status, code: 'forced_by_test_platform', detail: `Status ${m.status} forced by the test platform` });
      } else if (typeof m.body === 'string') {
        if (!res.getHeader('content-type')) res.type('text/plain; charset=utf-8');
        if (m.chunked) {
          res.write(m.body);
          res.end();
        } else {
          res.send(m.body);
        }
      } else {
        res.json(m.body);
      }
      return;
    }
    case 'drop':
      req.socket.destroy();
      return;
    case 'reset-mid-body': {
      const body = Buffer.from(m.body ?? JSON.stringify({ total: 1000, data: Array.from({ length: 1000 }, (_, i) => ({ id: i })) }));
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': String(body.length) });
      res.write(body.subarray(0, Math.floor(body.length / 2)), () => req.socket.destroy());
      return;
    }
    case 'redirect':
      res.status(m.status ?? 302).setHeader('location', m.location);
      res.end();
  }
}

/** The misbehaviour rules of one test-platform instance, for all of its hosts. */
export class Misbehaviours {
  private rules: ActiveRule[] = [];
  /** The answers a "hold" rule keeps. */
  private readonly held = new Set<Held>();
  private heldWaiters: (() => boolean)[] = [];

  add(host: string, rule: MisbehaviourRule): void {
    this.rules.push({ host, rule, remaining: rule.times ?? Number.POSITIVE_INFINITY });
  }

  /** Drops every rule and lets every held answer go on. */
  clear(): void {
    this.rules = [];
    this.release();
  }

  /** Lets the answers that "hold" rules keep go on, or with `cut` closes their connections where they stand. */
  release(options: { cut?: boolean } = {}): void {
    const all = [...this.held];
    this.held.clear();
    for (const held of all) held.end({ cut: options.cut === true });
  }

  /** Resolves once `count` answers are held with every byte before their gate sent. */
  whenHeld(count = 1): Promise<void> {
    return new Promise((resolve) => {
      const check = (): boolean => {
        if ([...this.held].filter((h) => h.sent).length < count) return false;
        resolve();
        return true;
      };
      if (!check()) this.heldWaiters.push(check);
    });
  }

  private heldChanged(): void {
    this.heldWaiters = this.heldWaiters.filter((check) => !check());
  }

  /** Express middleware for one host: the first matching rule acts, delays chain to the next. */
  middleware(host: string) {
    const run = (req: Request, res: Response, next: NextFunction, from: number): void => {
      const index = this.rules.findIndex((r, i) => i >= from && r.host === host && r.remaining > 0 && applies(r.rule, req));
      if (index < 0) {
        next();
        return;
      }
      const active = this.rules[index];
      active.remaining--;
      const m = active.rule.respond;
      if (m.kind === 'delay') {
        const timer = setTimeout(() => run(req, res, next, index + 1), m.ms);
        res.on('close', () => clearTimeout(timer));
        return;
      }
      if (m.kind === 'cut-after') {
        cutAfter(m.bytes, req, res);
        run(req, res, next, index + 1);
        return;
      }
      if (m.kind === 'hold') {
        const held: Held = {
          sent: false,
          end: holdAfter(m.bytes ?? 0, req, res, () => {
            held.sent = true;
            this.heldChanged();
          }),
        };
        this.held.add(held);
        res.on('close', () => this.held.delete(held));
        run(req, res, next, index + 1);
        return;
      }
      if (m.kind === 'ignore-if-range') {
        delete req.headers['if-range'];
        run(req, res, next, index + 1);
        return;
      }
      if (m.kind === 'serve') {
        req.url = m.url;
        next();
        return;
      }
      respondWith(m, req, res);
    };
    return (req: Request, res: Response, next: NextFunction) => run(req, res, next, 0);
  }
}
