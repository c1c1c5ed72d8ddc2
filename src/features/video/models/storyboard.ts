import { int, text } from '@/shared/models/json_reader';
import { wireRecord } from '@/shared/models/wire_record';

/** One storyboard sheet of a video: a grid of sprites, each covering `spriteDuration` seconds. */
export class Storyboard extends wireRecord('Storyboard', {
  spriteDuration: int,
  spriteHeight: int,
  spriteWidth: int,
  totalHeight: int,
  totalWidth: int,
  fileUrl: text,
}) {}
