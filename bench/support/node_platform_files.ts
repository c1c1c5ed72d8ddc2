/**
 * Lets a benchmark load app modules as the Node tests do: an import of a platform interface
 * (`src/shared/…/x.ts`) that has a Node implementation beside it (`x.node.ts`) loads that one, as Jest's
 * platform resolution does. Import it before the app's modules.
 */
import { existsSync } from 'node:fs';
import Module from 'node:module';
import { join } from 'node:path';

const source = join(__dirname, '..', '..', 'src') + '/';

type Resolve = (request: string, parent: { filename?: string } | undefined, ...rest: unknown[]) => string;
const resolver = Module as unknown as { _resolveFilename: Resolve };
const resolveFilename = resolver._resolveFilename;
resolver._resolveFilename = function (request, parent, ...rest) {
  const resolved = resolveFilename.call(this, request, parent, ...rest);
  if (!resolved.startsWith(source) || !resolved.endsWith('.ts') || resolved.endsWith('.node.ts')) return resolved;
  const node = resolved.replace(/\.ts$/, '.node.ts');
  return node !== parent?.filename && existsSync(node) ? node : resolved;
};
