/** The package's full GitHub short-code table: short code (without colons) → emoji text. */
declare module 'markdown-it-emoji/lib/data/full.mjs' {
  const table: Readonly<Record<string, string>>;
  export default table;
}
