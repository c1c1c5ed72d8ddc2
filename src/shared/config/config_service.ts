import { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { provider } from '@/shared/providers/provider_container';

import { type ConfigDatasource, configDatasourceProvider } from './config_datasource';

/** Turns a platform's about record into the current-platform record. */
export class ConfigService {
  constructor(readonly datasource: ConfigDatasource) {}

  async getPlatformInformation(host: string, language: string): Promise<CurrentPlatformModel> {
    return CurrentPlatformModel.fromAPI(host, await this.datasource.about(host, language));
  }
}

export const configServiceProvider = provider((ref) => new ConfigService(ref.watch(configDatasourceProvider)), {
  name: 'configServiceProvider',
});
