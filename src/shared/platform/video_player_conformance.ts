/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as videoPlayer from './video_player';
import type * as videoPlayerMemory from './video_player.memory';
import type * as videoPlayerNative from './video_player.native';
import type * as videoPlayerWeb from './video_player.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type VideoPlayerConformance = [
  Conforms<typeof videoPlayer, typeof videoPlayerNative>,
  Conforms<typeof videoPlayer, typeof videoPlayerWeb>,
  Conforms<typeof videoPlayer, typeof videoPlayerMemory>,
];
