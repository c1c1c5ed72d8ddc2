/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that the browser build's English table answers as that of the device build and Node. */
import type * as table from './english_table';
import type * as tableNode from './english_table.node';
import type * as tableWeb from './english_table.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type EnglishTableConformance = [Conforms<typeof table, typeof tableWeb>, Conforms<typeof table, typeof tableNode>];
