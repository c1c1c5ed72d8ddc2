import type { Interceptor, RequestHandler, RequestOptions } from '@/shared/network/http_client';
import { featureInterceptorsSlot } from '@/shared/network/quivo_client_provider';
import { provider, type ProviderContainer } from '@/shared/providers/provider_container';

import { authorityOf, videoPasswordStoreProvider, type VideoPasswordStore } from './video_password_store';

export const videoPasswordHeader = 'x-quivo-video-password';

/** The request's extra data may name the video under this key when its address does not. */
export const videoPasswordUuidKey = 'videoPasswordUuid';

/** The header value: the password as it is when it is printable ASCII, else percent-encoded as a whole. */
export function encodeVideoPassword(password: string): string {
  for (let i = 0; i < password.length; i++) {
    const unit = password.charCodeAt(i);
    if (unit < 32 || unit > 126) return encodeURIComponent(password);
  }
  return password;
}

/** Adds the password typed for the video a request concerns; a password the caller set is kept. */
export class VideoPasswordInterceptor implements Interceptor {
  constructor(private readonly store: VideoPasswordStore) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    handler.next(this.withPassword(options));
  }

  private withPassword(options: RequestOptions): RequestOptions {
    if (options.headers[videoPasswordHeader] !== undefined) return options;
    const named = options.extra[videoPasswordUuidKey];
    let password: string | null;
    if (typeof named === 'string') {
      const host = authorityOf(options.url);
      password = host === null ? null : this.store.passwordFor(host, named);
    } else {
      password = this.store.passwordForUri(withQuery(options));
    }
    if (password !== null) options.headers[videoPasswordHeader] = encodeVideoPassword(password);
    return options;
  }
}

/** The address with the query given apart from it, so a "videoId" there is seen too. */
function withQuery(options: RequestOptions): string {
  const videoId = options.params?.videoId;
  if (videoId === undefined || videoId === null) return options.url;
  try {
    const url = new URL(options.url);
    if (!url.searchParams.has('videoId')) url.searchParams.set('videoId', String(videoId));
    return url.toString();
  } catch {
    return options.url;
  }
}

export const videoPasswordInterceptorProvider = provider((ref) => new VideoPasswordInterceptor(ref.watch(videoPasswordStoreProvider)), {
  name: 'videoPasswordInterceptorProvider',
});

/** Puts the video-password interceptor on the authenticated client, before the authentication interceptor. */
export function installVideoPasswordInterceptor(container: ProviderContainer): void {
  featureInterceptorsSlot.install(container, [videoPasswordInterceptorProvider]);
}
