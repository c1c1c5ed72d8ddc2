/**
 * A folder of one benchmark run under the temporary directory (TMPDIR when set): made empty and with a name of
 * its own, so that runs side by side on one machine (a quick run of the tests beside a full one) never build into,
 * or delete, each other's. `remove` deletes this run's folder only; it also runs when the process is interrupted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface WorkFolder {
  readonly path: string;
  /** Deletes the folder and all in it; again, it does nothing. */
  remove(): void;
}

const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

export function ownWorkFolder(prefix: string, parent: string = process.env.TMPDIR ?? tmpdir()): WorkFolder {
  const path = mkdtempSync(join(parent, `${prefix}-`));
  let removed = false;
  const onSignal = (signal: NodeJS.Signals) => {
    remove();
    // Ends as the signal would have ended the process had nothing listened for it.
    process.kill(process.pid, signal);
  };
  const remove = () => {
    if (removed) return;
    removed = true;
    for (const signal of signals) process.off(signal, onSignal);
    rmSync(path, { recursive: true, force: true });
  };
  for (const signal of signals) process.once(signal, onSignal);
  return { path, remove };
}
