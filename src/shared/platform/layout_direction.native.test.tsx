import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { rootLogger, type LogRecord } from '@/shared/logger/custom_logger';

import { createLayoutDirectionHost } from './layout_direction.native';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

const reload = jest.mocked(reloadAppAsync);
const flags: string[] = [];

beforeEach(() => {
  reload.mockClear();
  flags.length = 0;
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation((allow) => void flags.push(`allow ${allow}`));
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((force) => void flags.push(`force ${force}`));
});

/** The process as it started: its native direction is fixed until the next start. */
function processRunning(rightToLeft: boolean): void {
  Object.defineProperty(I18nManager, 'isRTL', { value: rightToLeft, configurable: true, writable: true });
}

describe('the device’s layout direction', () => {
  it('sets the right-to-left flags from the interface language, whatever the device’s language, once per direction', () => {
    processRunning(true);
    const host = createLayoutDirectionHost();
    host.apply('ltr', 'en');
    host.apply('ltr', 'fr');
    host.apply('rtl', 'he');
    expect(flags).toEqual(['allow false', 'force false', 'allow true', 'force true']);
  });

  it('starts the app again after a change of language only when the process runs in the other direction', () => {
    processRunning(false);
    const host = createLayoutDirectionHost();
    host.directionChanged('ltr');
    expect(reload).not.toHaveBeenCalled();
    host.directionChanged('rtl');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps running, and says so, when the platform refuses to start the app again', async () => {
    processRunning(true);
    reload.mockRejectedValueOnce(new Error('no reload in this build'));
    const records: LogRecord[] = [];
    const stop = rootLogger.onRecord((record) => records.push(record));
    createLayoutDirectionHost().directionChanged('ltr');
    await new Promise((resolve) => setImmediate(resolve));
    stop();
    expect(records.map((r) => r.message)).toContain('Unable to start the app again in the new direction');
  });
});
