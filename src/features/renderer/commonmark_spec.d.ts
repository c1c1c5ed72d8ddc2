/** CommonMark's own examples, as the commonmark-spec package ships them. */
declare module 'commonmark-spec' {
  export interface CommonmarkExample {
    readonly markdown: string;
    readonly html: string;
    readonly section: string;
    readonly number: number;
  }
  export const tests: readonly CommonmarkExample[];
  export const text: string;
}
