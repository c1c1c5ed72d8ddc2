import { int } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

export class ConfigFieldPassword extends wireRecord('ConfigFieldPassword', { minLength: int, maxLength: int }) {}

export class ConfigFieldsUsers extends wireRecord('ConfigFieldsUsers', { password: record(ConfigFieldPassword) }) {}

export class ConfigFieldsConstraints extends wireRecord('ConfigFieldsConstraints', {
  users: record(ConfigFieldsUsers),
}) {}
