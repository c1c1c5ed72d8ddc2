/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as pictureInPicture from './picture_in_picture';
import type * as pictureInPictureMemory from './picture_in_picture.memory';
import type * as pictureInPictureNative from './picture_in_picture.native';
import type * as pictureInPictureWeb from './picture_in_picture.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type PictureInPictureConformance = [
  Conforms<typeof pictureInPicture, typeof pictureInPictureNative>,
  Conforms<typeof pictureInPicture, typeof pictureInPictureWeb>,
  Conforms<typeof pictureInPicture, typeof pictureInPictureMemory>,
];
