import { actorSummaryFields } from '@/shared/models/actor';
import { wireRecord } from '@/shared/models/wire_record';

/** The channel summary embedded in videos. */
export class VideoChannel extends wireRecord('VideoChannel', actorSummaryFields) {}
