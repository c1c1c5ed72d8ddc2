/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as permissions from './permissions';
import type * as permissionsMemory from './permissions.memory';
import type * as permissionsNative from './permissions.native';
import type * as permissionsWeb from './permissions.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type PermissionsConformance = [
  Conforms<typeof permissions, typeof permissionsNative>,
  Conforms<typeof permissions, typeof permissionsWeb>,
  Conforms<typeof permissions, typeof permissionsMemory>,
];
