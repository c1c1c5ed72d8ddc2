/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as layoutDirection from './layout_direction';
import type * as layoutDirectionMemory from './layout_direction.memory';
import type * as layoutDirectionNative from './layout_direction.native';
import type * as layoutDirectionWeb from './layout_direction.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type LayoutDirectionConformance = [
  Conforms<typeof layoutDirection, typeof layoutDirectionNative>,
  Conforms<typeof layoutDirection, typeof layoutDirectionWeb>,
  Conforms<typeof layoutDirection, typeof layoutDirectionMemory>,
];
