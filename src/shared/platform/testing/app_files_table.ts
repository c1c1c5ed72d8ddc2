/**
 * One table of behaviours of the app's files, run against every implementation: memory and Node's file
 * system in Node, the origin-private file system in Chromium (the table is bundled into the page there).
 */
import { isInside, joinInside, UnsafePathSegmentError } from '../app_file_paths';
import type { AppFiles } from '../app_files';

export interface AppFilesCase {
  readonly name: string;
  run(files: AppFiles): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

const MiB = 1 << 20;

/** `length` bytes of a pattern that differs at every offset of a page, starting at `from`. */
export function patternBytes(length: number, from = 0, seed = 7): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    const n = from + i;
    bytes[i] = (n * 31 + (n >>> 9) * seed + (n >>> 17)) & 0xff;
  }
  return bytes;
}

function sameBytes(actual: Uint8Array, expected: Uint8Array, what: string): void {
  check(actual.length === expected.length, `${what}: ${actual.length} bytes, expected ${expected.length}`);
  for (let i = 0; i < expected.length; i++) check(actual[i] === expected[i], `${what}: byte ${i} is ${actual[i]}, expected ${expected[i]}`);
}

async function bodyBytes(data: Blob | Uint8Array | AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data;
  if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  const pieces: Uint8Array[] = [];
  for await (const piece of data) pieces.push(piece);
  const joined = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  pieces.reduce((at, p) => (joined.set(p, at), at + p.length), 0);
  return joined;
}

async function writeAll(files: AppFiles, path: string, bytes: Uint8Array, offset = 0, piece = 64 * 1024 + 3): Promise<void> {
  const writer = await files.openWriter(path, offset);
  for (let at = 0; at < bytes.length; at += piece) await writer.write(bytes.subarray(at, at + piece));
  check(writer.written === bytes.length, `the writer counts ${writer.written} bytes, expected ${bytes.length}`);
  await writer.close();
}

/** A folder of its own for each case, under the documents folder. */
async function caseFolder(files: AppFiles, name: string): Promise<string> {
  const folder = joinInside(files.documentsDirectory, `table-${name}`);
  await files.delete(folder);
  await files.makeDirectory(folder);
  return folder;
}

export const appFilesTable: readonly AppFilesCase[] = [
  {
    name: '3 MiB written in pieces reads back identical by ranges and as request bodies',
    async run(files) {
      const folder = await caseFolder(files, 'ranges');
      const path = joinInside(folder, 'big.bin');
      const bytes = patternBytes(3 * MiB);
      await writeAll(files, path, bytes);
      check((await files.size(path)) === bytes.length, `size ${await files.size(path)}`);
      for (const [start, end] of [[0, 1], [0, MiB], [MiB - 5, 2 * MiB + 11], [3 * MiB - 100, 3 * MiB], [2 * MiB, 4 * MiB]]) {
        sameBytes(await files.readBytes(path, start, end), bytes.subarray(start, end), `read [${start}, ${end})`);
      }
      const body = await files.rangeBody(path, MiB + 1, 2 * MiB + 7);
      check(body.size === MiB + 6, `the range body's size is ${body.size}`);
      sameBytes(await bodyBytes(body.data), bytes.subarray(MiB + 1, 2 * MiB + 7), 'the range body');
    },
  },
  {
    name: 'a writer opened at 1 MiB keeps the bytes before it, continues from there and drops the rest',
    async run(files) {
      const folder = await caseFolder(files, 'offset');
      const path = joinInside(folder, 'partial.bin');
      await writeAll(files, path, patternBytes(2 * MiB));
      await writeAll(files, path, patternBytes(MiB + 17, MiB, 11), MiB);
      const expected = new Uint8Array(2 * MiB + 17);
      expected.set(patternBytes(MiB));
      expected.set(patternBytes(MiB + 17, MiB, 11), MiB);
      sameBytes(await files.readBytes(path, 0, 3 * MiB), expected, 'the continued file');
      const beyond = await files.openWriter(path, 4 * MiB).then(
        () => null,
        (error: unknown) => error,
      );
      check(beyond !== null, 'a writer past the end of the file is refused');
      check((await files.size(path)) === expected.length, 'a refused writer leaves the file as it was');
    },
  },
  {
    name: 'rename replaces an existing file, copy keeps the source, both land whole',
    async run(files) {
      const folder = await caseFolder(files, 'rename');
      const from = joinInside(folder, 'new.part');
      const to = joinInside(folder, 'video.mp4');
      await writeAll(files, to, patternBytes(1000, 0, 3));
      await writeAll(files, from, patternBytes(5000));
      await files.rename(from, to);
      check(!(await files.exists(from)), 'the source is gone');
      sameBytes(await files.readBytes(to, 0, 10_000), patternBytes(5000), 'the renamed file');
      const copy = joinInside(folder, 'copy.mp4');
      await files.copy(to, copy);
      sameBytes(await files.readBytes(copy, 0, 10_000), patternBytes(5000), 'the copy');
      check((await files.size(to)) === 5000, 'the source of a copy stays');
    },
  },
  {
    name: 'a folder is listed by name and deleted with everything in it; nothing there is no error',
    async run(files) {
      const folder = await caseFolder(files, 'delete');
      await files.makeDirectory(joinInside(folder, 'a', 'b', 'c'));
      await writeAll(files, joinInside(folder, 'a', 'b', 'c', 'deep.bin'), patternBytes(10));
      await writeAll(files, joinInside(folder, 'a', 'top.bin'), patternBytes(20));
      await writeAll(files, joinInside(folder, 'z.bin'), patternBytes(30));
      const listed = await files.list(joinInside(folder, 'a'));
      check(JSON.stringify(listed) === JSON.stringify([{ name: 'b', isDirectory: true }, { name: 'top.bin', isDirectory: false }]), `listed ${JSON.stringify(listed)}`);
      await files.delete(joinInside(folder, 'a'));
      check(!(await files.exists(joinInside(folder, 'a', 'b', 'c', 'deep.bin'))), 'the deep file is gone');
      check(!(await files.exists(joinInside(folder, 'a'))), 'the folder is gone');
      check((await files.size(joinInside(folder, 'z.bin'))) === 30, 'its neighbour stays');
      await files.delete(joinInside(folder, 'a'));
      await files.delete(joinInside(folder, 'never-there.bin'));
      check((await files.size(joinInside(folder, 'never-there.bin'))) === null, 'a missing file has no size');
    },
  },
  {
    name: 'a picked Blob is kept as a copy under its own name, and a form part and a playable address read it',
    async run(files) {
      const folder = joinInside(files.documentsDirectory, 'table-picked', 'inner');
      await files.delete(joinInside(files.documentsDirectory, 'table-picked'));
      const bytes = patternBytes(300_000);
      const stored = await files.importPicked({ blob: new Blob([bytes]), name: 'My clip (1).mp4' }, folder);
      check(stored === joinInside(folder, 'My clip (1).mp4'), `stored as ${stored}`);
      sameBytes(await files.readBytes(stored, 0, bytes.length), bytes, 'the stored copy');
      const part = await files.formFilePart(stored);
      check(part.name === 'My clip (1).mp4' && part.size === bytes.length, `the part ${part.name} of ${part.size}`);
      const form = new FormData();
      part.appendTo(form, 'videofile');
      const sent = form.get('videofile');
      check(sent instanceof Blob && sent.size === bytes.length, 'the form holds the file');
      const playable = await files.playableUri(stored);
      check(playable.uri.length > 0, 'a playable address');
      playable.release();
    },
  },
  {
    name: 'joinInside refuses segments that leave the folder; isInside answers after normalising',
    async run() {
      for (const bad of ['..', '.', 'a/b', 'a\\b', '', 'a\u0000b', 'tab\there']) {
        let refused = false;
        try {
          joinInside('/d/uploads', 'ok', bad);
        } catch (error) {
          refused = error instanceof UnsafePathSegmentError;
        }
        check(refused, `the segment ${JSON.stringify(bad)} is refused`);
      }
      check(joinInside('/d/uploads/', 'u-1', 'clip.mp4') === '/d/uploads/u-1/clip.mp4', 'a plain join');
      const cases: [string, boolean][] = [
        ['/d/uploads/x', true],
        ['/d/uploads/a/../x', true],
        ['/d/uploads/../x', false],
        ['/d/uploadsx', false],
        ['/d/uploads', false],
        ['/d/uploads/', false],
        ['/d//uploads//x', true],
        ['/../../quivo_database.db', false],
      ];
      for (const [path, inside] of cases) check(isInside('/d/uploads', path) === inside, `isInside("/d/uploads", ${JSON.stringify(path)}) is ${inside}`);
    },
  },
];
