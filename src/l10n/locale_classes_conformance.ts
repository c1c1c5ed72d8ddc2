/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that the browser build's locale classes match those of the device build and Node. */
import type * as classes from './locale_classes';
import type * as classesNode from './locale_classes.node';
import type * as classesWeb from './locale_classes.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type LocaleClassesConformance = [Conforms<typeof classes, typeof classesWeb>, Conforms<typeof classes, typeof classesNode>];
