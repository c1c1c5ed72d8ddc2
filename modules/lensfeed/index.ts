/**
 * lensfeed: the camera-streaming plugin. The application side lists the device's cameras, opens one, publishes
 * it over RTMP or RTMPS and drives it (camera, torch, sound, picture, overlay images, statistics) through the
 * plugin's native side, over the channels described in src/lensfeed_channel.native.ts.
 */
export { availableCameras, CameraController, type CameraControllerOptions } from './src/camera_controller';
export { CameraDescription } from './src/camera_description';
export { CameraLensDirection, OverlayPosition, ResolutionPreset, StreamingProtocol } from './src/camera_enums';
export { type CameraEvent, CameraValue, type CameraValueChanges, Size } from './src/camera_value';
export { defaultLensfeedChannel } from './src/default_channel';
export { ArgumentError, CameraException, MissingPluginError, PlatformError, StateError } from './src/errors';
export { EVENT_CHANNEL_PREFIX, METHOD_CHANNEL, eventChannelName } from './src/channel_names';
export type { EventSubscription, LensfeedChannel, LensfeedMethod } from './src/lensfeed_channel';
export { maskErrorKeys, maskStreamKeys, STREAM_KEY_MASK, streamKeyForms } from './src/stream_key_mask';
export { StreamStatistics } from './src/stream_statistics';
export { StreamingCapabilities } from './src/streaming_capabilities';
export { ValueNotifier } from './src/value_notifier';
