import { actorDetailsFields } from '@/shared/models/actor';
import { int, optional, text } from '@/shared/models/json_reader';
import { wireRecord } from '@/shared/models/wire_record';

/** One account in full (`GET /accounts/<handle>`, and the account of the logged-in user). */
export class AccountDetails extends wireRecord('AccountDetails', {
  ...actorDetailsFields,
  description: optional(text),
  userId: optional(int),
}) {}
