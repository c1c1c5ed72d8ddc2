import { isJsonObject } from '@/shared/models/json_reader';
import { httpServiceProvider, type HttpService } from '@/shared/network/http_service';
import { networkServiceProvider, type NetworkService } from '@/shared/network/network_service';
import { provider } from '@/shared/providers/provider_container';
import { encodePathSegment } from '@/shared/utils/path_segment';

/** The passwords of a video, for its editors (the current account's own videos). */
export class VideoPasswordDatasource {
  constructor(
    private readonly network: NetworkService,
    private readonly http: HttpService,
  ) {}

  /**
   * Every password of the video, in the platform's order, read page by page until the answer's total: a form that
   * sends the passwords back as the whole set must not drop those past a first page. Refused for the local account
   * before any request.
   */
  async fetchVideoPasswords(videoId: string | number): Promise<string[]> {
    const passwords: string[] = [];
    for (;;) {
      const response = await this.http.getApiPath(this.network, `/videos/${encodePathSegment(videoId)}/passwords`, {
        localAccountAllowed: false,
        queryParameters: { start: passwords.length, count: PASSWORDS_PAGE },
      });
      const body = isJsonObject(response.data) ? response.data : {};
      const data = body.data;
      if (!Array.isArray(data)) throw new TypeError('data: expected a list of passwords');
      for (const item of data) {
        const password = isJsonObject(item) ? item.password : undefined;
        if (typeof password !== 'string') throw new TypeError('password: expected a text');
        passwords.push(password);
      }
      const total = typeof body.total === 'number' ? body.total : passwords.length;
      if (data.length === 0 || passwords.length >= total) return passwords;
    }
  }
}

const PASSWORDS_PAGE = 100;

/**
 * The passwords to send when a video is saved: all the existing ones while the field still shows the first
 * of them, else only the one entered.
 */
export function videoPasswordsToSave(password: string, existing: readonly string[]): string[] {
  return existing.length > 0 && existing[0] === password ? [...existing] : [password];
}

export const videoPasswordDatasourceProvider = provider(
  (ref) => new VideoPasswordDatasource(ref.watch(networkServiceProvider), ref.watch(httpServiceProvider)),
  { name: 'videoPasswordDatasourceProvider' },
);
