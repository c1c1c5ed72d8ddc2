import { int, optional, text } from '@/shared/models/json_reader';
import { wireRecord } from '@/shared/models/wire_record';

/** The events of the live-videos connection; each value is also the name of the event listened to. */
export enum LiveVideoEventType {
  viewsChange = 'viewsChange',
  stateChange = 'stateChange',
}

export const liveVideoEventTypes: readonly LiveVideoEventType[] = Object.values(LiveVideoEventType);

/** What a live-video event says about one video: its new state or its viewer count. */
export class LiveVideoEventPayload extends wireRecord('LiveVideoEventPayload', {
  videoId: int,
  state: optional(text),
  viewers: optional(int),
}) {}

export type LiveVideoEvent = readonly [LiveVideoEventType, LiveVideoEventPayload];
