/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's key-value store matches the interface. */
import type * as keyValueStore from './key_value_store';
import type * as keyValueStoreMemory from './key_value_store.memory';
import type * as keyValueStoreNative from './key_value_store.native';
import type * as keyValueStoreNode from './key_value_store.node';
import type * as keyValueStoreWeb from './key_value_store.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type KeyValueStoreConformance = [
  Conforms<typeof keyValueStore, typeof keyValueStoreNative>,
  Conforms<typeof keyValueStore, typeof keyValueStoreWeb>,
  Conforms<typeof keyValueStore, typeof keyValueStoreMemory>,
  Conforms<typeof keyValueStore, typeof keyValueStoreNode>,
];
