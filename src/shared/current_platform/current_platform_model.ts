import { buildUri } from '@/shared/network/host_utils';
import { text } from '@/shared/models/json_reader';
import { type Fields, wireRecord } from '@/shared/models/wire_record';

import { platformApiFields, type PlatformAPI } from './platform_api';

const fields = { ...platformApiFields, host: text };

/** The platform whose content the user is looking at: its about record and its normalised host (with a port when it has one). */
export class CurrentPlatformModel extends wireRecord('CurrentPlatformModel', fields) {
  static fromAPI(host: string, api: PlatformAPI): CurrentPlatformModel {
    const values: Record<string, unknown> = { host };
    for (const name of Object.keys(platformApiFields)) values[name] = (api as unknown as Record<string, unknown>)[name];
    return new CurrentPlatformModel(values as Fields<typeof fields>);
  }

  /** "https://<host>/api/v1" followed by `path`. */
  getApiBaseUrl(path: string): string {
    return buildUri(this.host, `/api/v1${path}`);
  }
}
