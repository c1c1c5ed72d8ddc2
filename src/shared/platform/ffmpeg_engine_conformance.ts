/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/**
 * Compile-time check that every platform's FFmpeg engine matches the interface: Metro picks the `.native` or
 * `.web` file at bundle time and Node's resolver the `.node` one, so without this nothing would tell that one
 * of them drifted.
 */
import type * as ffmpegEngine from './ffmpeg_engine';
import type * as ffmpegEngineMemory from './ffmpeg_engine.memory';
import type * as ffmpegEngineNative from './ffmpeg_engine.native';
import type * as ffmpegEngineNode from './ffmpeg_engine.node';
import type * as ffmpegEngineWeb from './ffmpeg_engine.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type FfmpegEngineConformance = [
  Conforms<typeof ffmpegEngine, typeof ffmpegEngineNative>,
  Conforms<typeof ffmpegEngine, typeof ffmpegEngineWeb>,
  Conforms<typeof ffmpegEngine, typeof ffmpegEngineNode>,
  Conforms<typeof ffmpegEngine, typeof ffmpegEngineMemory>,
];
