/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every native side's channel matches the interface. */
import type * as channel from './lensfeed_channel';
import type * as channelMemory from './lensfeed_channel.memory';
import type * as channelNative from './lensfeed_channel.native';
import type * as channelNode from './lensfeed_channel.node';
import type * as channelWeb from './lensfeed_channel.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type LensfeedChannelConformance = [
  Conforms<typeof channel, typeof channelNative>,
  Conforms<typeof channel, typeof channelMemory>,
  Conforms<typeof channel, typeof channelNode>,
  Conforms<typeof channel, typeof channelWeb>,
];
