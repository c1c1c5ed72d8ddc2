/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as captionStyle from './caption_style';
import type * as captionStyleMemory from './caption_style.memory';
import type * as captionStyleNative from './caption_style.native';
import type * as captionStyleWeb from './caption_style.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type CaptionStyleConformance = [
  Conforms<typeof captionStyle, typeof captionStyleNative>,
  Conforms<typeof captionStyle, typeof captionStyleWeb>,
  Conforms<typeof captionStyle, typeof captionStyleMemory>,
];
