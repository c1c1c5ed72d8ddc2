import { bool } from '@/shared/models/json_reader';
import { wireRecord } from '@/shared/models/wire_record';

/** The keys of the configuration's on/off switches: a single required "enabled". */
export const enabledFields = { enabled: bool };

/** Whether remote runners do the work of a feature (transcoding, storyboards, studio edits, transcription). */
export class ConfigRemoteRunners extends wireRecord('ConfigRemoteRunners', enabledFields) {}
