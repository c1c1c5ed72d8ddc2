/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
import type * as imagePicker from './image_picker';
import type * as imagePickerMemory from './image_picker.memory';
import type * as imagePickerNative from './image_picker.native';
import type * as imagePickerWeb from './image_picker.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type ImagePickerConformance = [
  Conforms<typeof imagePicker, typeof imagePickerNative>,
  Conforms<typeof imagePicker, typeof imagePickerWeb>,
  Conforms<typeof imagePicker, typeof imagePickerMemory>,
];
