import type { PictureInPictureArguments, PictureInPictureCallHandler, PictureInPictureChannel, PictureInPictureMethod } from './picture_in_picture';

export interface RecordedPictureInPictureMessage {
  readonly method: PictureInPictureMethod;
  readonly args: PictureInPictureArguments | undefined;
}

/**
 * The channel for tests: records every message, answers each method with what `answers` holds (or with what
 * `answer` computes), and plays the other side's calls through `call`.
 */
export class MemoryPictureInPictureChannel implements PictureInPictureChannel {
  readonly messages: RecordedPictureInPictureMessage[] = [];
  readonly answers: Partial<Record<PictureInPictureMethod, unknown>> = {};
  /** When set, computes the answer in place of `answers` (it may throw or return a held promise). */
  answer: ((method: PictureInPictureMethod, args: PictureInPictureArguments | undefined) => unknown) | null = null;
  private handler: PictureInPictureCallHandler | null = null;
  /** How many times a receiver was installed. */
  handlerInstallations = 0;

  async invokeMethod(method: PictureInPictureMethod, args?: PictureInPictureArguments): Promise<unknown> {
    this.messages.push({ method, args });
    if (this.answer) return this.answer(method, args);
    return this.answers[method];
  }

  setMethodCallHandler(handler: PictureInPictureCallHandler | null): void {
    if (handler) this.handlerInstallations++;
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** Plays a call of the other side; completes when the receiver has handled it (at once without one). */
  call(method: string): Promise<void> {
    return this.handler?.(method) ?? Promise.resolve();
  }

  /** The names of the messages sent, oldest first. */
  get methods(): PictureInPictureMethod[] {
    return this.messages.map((message) => message.method);
  }

  /** The arguments of the newest message of `method`, none when it was never sent. */
  last(method: PictureInPictureMethod): PictureInPictureArguments | undefined {
    return this.messages.findLast((message) => message.method === method)?.args;
  }
}

export function createPictureInPictureChannel(): PictureInPictureChannel {
  return new MemoryPictureInPictureChannel();
}
