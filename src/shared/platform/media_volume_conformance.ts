/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as mediaVolume from './media_volume';
import type * as mediaVolumeMemory from './media_volume.memory';
import type * as mediaVolumeNative from './media_volume.native';
import type * as mediaVolumeWeb from './media_volume.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type MediaVolumeConformance = [
  Conforms<typeof mediaVolume, typeof mediaVolumeNative>,
  Conforms<typeof mediaVolume, typeof mediaVolumeWeb>,
  Conforms<typeof mediaVolume, typeof mediaVolumeMemory>,
];
