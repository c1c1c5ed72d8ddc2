import { int } from '@/shared/models/json_reader';
import { wireRecord } from '@/shared/models/wire_record';

export class ConfigUser extends wireRecord('ConfigUser', { videoQuota: int, videoQuotaDaily: int }) {}
