import { createCipheriv, createHash } from 'node:crypto';
import { createWriteStream, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CACHE_ROOT, ensureCachedDir } from './cache_dir';

/** The sizes, in MiB, of the large files the transfer routes serve (`/__network/files/<MiB>.bin`). */
export const TRANSFER_FILE_SIZES = [1, 32, 256, 1024] as const;
export type TransferFileSize = (typeof TRANSFER_FILE_SIZES)[number];

export interface TransferFile {
  readonly path: string;
  readonly size: number;
  /** Hex SHA-256 of the whole file. */
  readonly sha256: string;
}

const MiB = 1 << 20;
const DIR = join(CACHE_ROOT, 'transfer-files', 'v1');

/** Bytes that do not compress and differ everywhere: an AES-CTR key stream, so every run makes the same file. */
async function writeFile(path: string, mib: number): Promise<string> {
  const cipher = createCipheriv('aes-256-ctr', Buffer.alloc(32, 7), Buffer.alloc(16, 0));
  const hash = createHash('sha256');
  const out = createWriteStream(path);
  const zeros = Buffer.alloc(MiB);
  for (let i = 0; i < mib; i++) {
    const chunk = cipher.update(zeros);
    hash.update(chunk);
    if (!out.write(chunk)) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
  }
  await new Promise<void>((resolve, reject) => out.end((error?: Error | null) => (error ? reject(error) : resolve())));
  return hash.digest('hex');
}

const cached = new Map<number, Promise<TransferFile>>();

/** The file of `mib` MiB, made once (test-platform/.cache) and kept between runs. */
export function ensureTransferFile(mib: TransferFileSize): Promise<TransferFile> {
  let pending = cached.get(mib);
  if (!pending) {
    pending = (async () => {
      const dir = await ensureCachedDir(join(DIR, `${mib}m`), async (tmp) => {
        const sha256 = await writeFile(join(tmp, 'data.bin'), mib);
        writeFileSync(join(tmp, 'sha256'), sha256);
      });
      const path = join(dir, 'data.bin');
      return { path, size: statSync(path).size, sha256: readFileSync(join(dir, 'sha256'), 'utf8').trim() };
    })();
    pending.catch(() => cached.delete(mib));
    cached.set(mib, pending);
  }
  return pending;
}
