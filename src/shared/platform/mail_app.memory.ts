import type { MailApp } from './mail_app';

/** An e-mail app for tests: `answers` are given out in turn (an `Error` fails), then `false`; calls are counted. */
export class MemoryMailApp implements MailApp {
  answers: (boolean | Error)[] = [];
  calls = 0;

  async open(): Promise<boolean> {
    this.calls += 1;
    const answer = this.answers.shift() ?? false;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export function getMailApp(): MailApp {
  return new MemoryMailApp();
}
