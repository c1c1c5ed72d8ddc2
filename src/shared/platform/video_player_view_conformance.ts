/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as videoPlayerView from './video_player_view';
import type * as videoPlayerViewMemory from './video_player_view.memory';
import type * as videoPlayerViewNative from './video_player_view.native';
import type * as videoPlayerViewWeb from './video_player_view.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type VideoPlayerViewConformance = [
  Conforms<typeof videoPlayerView, typeof videoPlayerViewNative>,
  Conforms<typeof videoPlayerView, typeof videoPlayerViewWeb>,
  Conforms<typeof videoPlayerView, typeof videoPlayerViewMemory>,
];
