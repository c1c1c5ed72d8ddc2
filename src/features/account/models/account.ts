import { actorSummaryFields } from '@/shared/models/actor';
import { wireRecord } from '@/shared/models/wire_record';

/** The account summary embedded in videos, channels, activities and collaborators. */
export class Account extends wireRecord('Account', actorSummaryFields) {}
