import { int, text } from '@/shared/models/json_reader';
import { wireRecord } from '@/shared/models/wire_record';

/** One chapter of a video: its start in seconds and its title. */
export class Chapter extends wireRecord('Chapter', { timecode: int, title: text }) {}
