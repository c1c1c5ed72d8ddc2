/** The plugin's channel names: one method channel, and one event channel per opened camera. */
export const METHOD_CHANNEL = 'com.lensfeed';
export const EVENT_CHANNEL_PREFIX = 'com.lensfeed.eventchannel/';

/** The event channel of the camera opened under `eventId`. */
export function eventChannelName(eventId: number): string {
  return `${EVENT_CHANNEL_PREFIX}${eventId}`;
}
