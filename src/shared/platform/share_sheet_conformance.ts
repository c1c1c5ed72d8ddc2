/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/**
 * Compile-time check that every platform's implementation matches its interface: Metro picks the `.native`
 * or `.web` file at bundle time, so without this nothing would tell that one of them drifted.
 */
import type * as shareSheet from './share_sheet';
import type * as shareSheetMemory from './share_sheet.memory';
import type * as shareSheetNative from './share_sheet.native';
import type * as shareSheetWeb from './share_sheet.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type ShareSheetConformance = [
  Conforms<typeof shareSheet, typeof shareSheetNative>,
  Conforms<typeof shareSheet, typeof shareSheetWeb>,
  Conforms<typeof shareSheet, typeof shareSheetMemory>,
];
