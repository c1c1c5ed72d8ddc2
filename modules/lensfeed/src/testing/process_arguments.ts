/** What any local user reads of a process: the command lines of this process's children, from /proc. */
import { readdirSync, readFileSync } from 'node:fs';

/** The command lines of this process's children whose program is `program` (its file name), words joined by blanks. */
export function childCommandLines(program: string): string[] {
  const lines: string[] = [];
  for (const pid of readdirSync('/proc').filter((entry) => /^\d+$/.test(entry))) {
    try {
      // "pid (name) state ppid …": the name may hold blanks, so the fields are read after its closing bracket.
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent !== process.pid) continue;
      const words = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter((word) => word !== '');
      if (words[0]?.split('/').pop() === program) lines.push(words.join(' '));
    } catch {
      // The process has gone meanwhile.
    }
  }
  return lines;
}
