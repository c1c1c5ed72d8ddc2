import type { CaptionStyleSource } from './caption_style';

type Answer = Record<string, unknown> | null | Error | Promise<Record<string, unknown> | null>;

/** Caption preferences for tests: `answer` is the next map (an `Error` fails, a promise holds it); calls are counted. */
export class MemoryCaptionStyleSource implements CaptionStyleSource {
  answer: Answer = null;
  calls = 0;

  async getStyle(): Promise<Record<string, unknown> | null> {
    this.calls += 1;
    const answer = this.answer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export function getCaptionStyleSource(): CaptionStyleSource {
  return new MemoryCaptionStyleSource();
}
