/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's app files match the interface. */
import type * as appFiles from './app_files';
import type * as appFilesMemory from './app_files.memory';
import type * as appFilesNative from './app_files.native';
import type * as appFilesNode from './app_files.node';
import type * as appFilesWeb from './app_files.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type AppFilesConformance = [
  Conforms<typeof appFiles, typeof appFilesNative>,
  Conforms<typeof appFiles, typeof appFilesWeb>,
  Conforms<typeof appFiles, typeof appFilesMemory>,
  Conforms<typeof appFiles, typeof appFilesNode>,
];
