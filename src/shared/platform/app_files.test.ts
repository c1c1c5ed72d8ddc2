import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deleteInside } from './app_file_paths';
import type { AppFiles } from './app_files';
import { MemoryAppFiles } from './app_files.memory';
import { NodeAppFiles } from './app_files.node';
import { appFilesTable, patternBytes } from './testing/app_files_table';

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'quivo-app-files-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const implementations: [string, () => AppFiles][] = [
  ['memory', () => new MemoryAppFiles()],
  ['Node', () => new NodeAppFiles(root)],
];

describe.each(implementations)('%s files through the shared table', (_name, open) => {
  test.each(appFilesTable.map((c) => [c.name, c] as const))('%s', async (_case, entry) => {
    await entry.run(open());
  });
});

describe.each(implementations)('%s files: deleting a path read from outside', (_name, open) => {
  test('deletes inside the given folders only, and leaves any other path alone', async () => {
    const files = open();
    const folder = join(files.documentsDirectory, 'download_previews');
    await files.makeDirectory(folder);
    const inside = join(folder, '12.jpg');
    const database = join(files.documentsDirectory, 'quivo_database.db');
    for (const path of [inside, database]) {
      const writer = await files.openWriter(path);
      await writer.write(patternBytes(10));
      await writer.close();
    }
    const hostile = `${folder}/../quivo_database.db`;
    expect(await deleteInside(files, [folder], hostile)).toBe(false);
    expect(await deleteInside(files, [folder], folder)).toBe(false);
    expect(await files.size(database)).toBe(10);
    expect(await deleteInside(files, [folder, files.temporaryDirectory], inside)).toBe(true);
    expect(await files.exists(inside)).toBe(false);
  });
});

test('a picked file given by path is copied, so deleting the copy keeps the original', async () => {
  const files = new NodeAppFiles(root);
  const original = join(root, 'gallery-original.mp4');
  const writer = await files.openWriter(original);
  await writer.write(patternBytes(4096));
  await writer.close();
  const copy = await files.importPicked({ path: original }, join(files.documentsDirectory, 'picked', '1'));
  expect(copy).toBe(join(files.documentsDirectory, 'picked', '1', 'gallery-original.mp4'));
  await files.delete(copy);
  expect(await files.size(original)).toBe(4096);
});
