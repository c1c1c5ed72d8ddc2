/**
 * The command line of a benchmark: its positional numbers and `--quick`, the few rounds that `npm test` runs so
 * that a benchmark that no longer starts fails there. The full mode prints the figures worth reading.
 */
export interface BenchArgs {
  readonly quick: boolean;
  /** The positional argument at `index` as a number, or the default of the mode. */
  number(index: number, defaults: { full: number; quick: number }): number;
}

export function benchArgs(argv: readonly string[] = process.argv.slice(2)): BenchArgs {
  const quick = argv.includes('--quick');
  const positional = argv.filter((arg) => !arg.startsWith('--'));
  return {
    quick,
    number(index, defaults) {
      const given = positional[index];
      if (given === undefined) return quick ? defaults.quick : defaults.full;
      const value = Number(given);
      if (!Number.isFinite(value) || value <= 0) throw new Error(`Argument ${index + 1} wants a positive number, not ${given}`);
      return value;
    },
  };
}
