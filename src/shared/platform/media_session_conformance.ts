/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as mediaSession from './media_session';
import type * as mediaSessionMemory from './media_session.memory';
import type * as mediaSessionNative from './media_session.native';
import type * as mediaSessionWeb from './media_session.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type MediaSessionConformance = [
  Conforms<typeof mediaSession, typeof mediaSessionNative>,
  Conforms<typeof mediaSession, typeof mediaSessionWeb>,
  Conforms<typeof mediaSession, typeof mediaSessionMemory>,
];
