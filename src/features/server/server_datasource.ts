import { ServerStats } from '@/features/server/models/server_stats';
import { buildUri } from '@/shared/network/host_utils';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { family, provider } from '@/shared/providers/provider_container';

/** Any platform's public statistics, asked of that platform itself. */
export class ServerDatasource {
  constructor(private readonly http: HttpService) {}

  async fetchStats(host: string): Promise<ServerStats> {
    const response = await this.http.get(buildUri(host, '/api/v1/server/stats'));
    return ServerStats.fromJson(response.data);
  }
}

export const serverDatasourceProvider = provider((ref) => new ServerDatasource(ref.watch(httpServiceProvider)), {
  name: 'serverDatasourceProvider',
});

/** One entry per platform host; screens showing the same host share it. */
export const serverStatsProvider = family((ref, host: string) => ref.watch(serverDatasourceProvider).fetchStats(host), {
  name: 'serverStatsProvider',
  keyOf: (host) => host,
});
