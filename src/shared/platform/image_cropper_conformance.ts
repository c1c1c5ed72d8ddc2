/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
import type * as imageCropper from './image_cropper';
import type * as imageCropperMemory from './image_cropper.memory';
import type * as imageCropperNative from './image_cropper.native';
import type * as imageCropperWeb from './image_cropper.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type ImageCropperConformance = [
  Conforms<typeof imageCropper, typeof imageCropperNative>,
  Conforms<typeof imageCropper, typeof imageCropperWeb>,
  Conforms<typeof imageCropper, typeof imageCropperMemory>,
];
