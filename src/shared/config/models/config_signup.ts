import { bool, int, optional } from '@/shared/models/json_reader';
import { wireRecord } from '@/shared/models/wire_record';

export class ConfigSignup extends wireRecord('ConfigSignup', {
  allowed: bool,
  allowedForCurrentIP: bool,
  requiresEmailVerification: bool,
  requiresApproval: optional(bool),
  minimumAge: int,
}) {}
