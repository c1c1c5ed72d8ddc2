/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's media picker matches the interface. */
import type * as mediaPicker from './media_picker';
import type * as mediaPickerMemory from './media_picker.memory';
import type * as mediaPickerNative from './media_picker.native';
import type * as mediaPickerWeb from './media_picker.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type MediaPickerConformance = [
  Conforms<Pick<typeof mediaPicker, 'createMediaPicker'>, typeof mediaPickerNative>,
  Conforms<Pick<typeof mediaPicker, 'createMediaPicker'>, typeof mediaPickerWeb>,
  Conforms<Pick<typeof mediaPicker, 'createMediaPicker'>, typeof mediaPickerMemory>,
];
