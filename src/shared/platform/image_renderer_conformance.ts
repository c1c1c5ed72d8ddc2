/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's image renderer matches its interface. */
import type * as imageRenderer from './image_renderer';
import type * as imageRendererMemory from './image_renderer.memory';
import type * as imageRendererNative from './image_renderer.native';
import type * as imageRendererNode from './image_renderer.node';
import type * as imageRendererWeb from './image_renderer.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type ImageRendererConformance = [
  Conforms<typeof imageRenderer, typeof imageRendererNative>,
  Conforms<typeof imageRenderer, typeof imageRendererWeb>,
  Conforms<typeof imageRenderer, typeof imageRendererNode>,
  Conforms<typeof imageRenderer, typeof imageRendererMemory>,
];
