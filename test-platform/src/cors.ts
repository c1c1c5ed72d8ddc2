import type { NextFunction, Request, Response } from 'express';

/** Request headers the app's browser build sends (API, login, protected videos, resumable upload, media). */
export const CORS_ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'user-agent',
  'x-quivo-language',
  'x-quivo-otp',
  'x-quivo-video-password',
  'x-upload-content-length',
  'x-upload-content-type',
  'content-range',
  'range',
  'if-range',
];

/** Response headers the browser build must be able to read. */
export const CORS_EXPOSED_HEADERS = [
  'retry-after',
  'location',
  'content-length',
  'content-type',
  'content-range',
  'range',
  'www-authenticate',
  'etag',
  'last-modified',
  'accept-ranges',
];

const METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

/**
 * CORS for the browser build, served from another origin: the caller's origin is echoed with credentials
 * allowed, and preflights are answered here, before any route or misbehaviour rule.
 */
export function cors(req: Request, res: Response, next: NextFunction): void {
  const origin = req.headers.origin;
  if (!origin) {
    next();
    return;
  }
  res.vary('Origin');
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-credentials', 'true');
  res.setHeader('access-control-expose-headers', CORS_EXPOSED_HEADERS.join(', '));
  if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
    res.setHeader('access-control-allow-methods', METHODS);
    res.setHeader('access-control-allow-headers', CORS_ALLOWED_HEADERS.join(', '));
    res.setHeader('access-control-max-age', '600');
    res.status(204).end();
    return;
  }
  next();
}
