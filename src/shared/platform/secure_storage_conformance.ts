/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's encrypted store matches the interface. */
import type * as secureStorage from './secure_storage';
import type * as secureStorageMemory from './secure_storage.memory';
import type * as secureStorageNative from './secure_storage.native';
import type * as secureStorageNode from './secure_storage.node';
import type * as secureStorageWeb from './secure_storage.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type SecureStorageConformance = [
  Conforms<typeof secureStorage, typeof secureStorageNative>,
  Conforms<typeof secureStorage, typeof secureStorageWeb>,
  Conforms<typeof secureStorage, typeof secureStorageMemory>,
  Conforms<typeof secureStorage, typeof secureStorageNode>,
];
