/** The generated readers come after the first read: until then the field walker reads, with the same results. */
describe('the generated readers', () => {
  it('are loaded by the first read, once, and then read in place of the field walker', async () => {
    await jest.isolateModulesAsync(async () => {
      let loads = 0;
      jest.doMock('@/shared/models/record_readers.generated', () => {
        loads++;
        return jest.requireActual('@/shared/models/record_readers.generated');
      });
      // Fresh modules, so that no read has loaded them yet.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const records = require('@/shared/models/wire_record') as typeof import('@/shared/models/wire_record');
      const { VideoInfo } = require('@/features/notification/models/notification_parts') as typeof import('@/features/notification/models/notification_parts');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const json = { id: 4, uuid: 'u-4', shortUUID: 's4', name: 'Four' };

      await Promise.resolve();
      expect(loads).toBe(0);
      const walker = records.readerOf(VideoInfo);
      const walked = walker(json);
      expect(records.readerOf(VideoInfo)).toBe(walker);
      await records.loadGeneratedReaders();
      expect(loads).toBe(1);

      const generated = records.readerOf(VideoInfo);
      expect(generated).not.toBe(walker);
      expect(records.valueEquals(generated(json), walked)).toBe(true);
    });
  });
});
