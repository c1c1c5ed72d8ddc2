import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { CutTask, IntroTask, OutroTask, WatermarkTask } from '@/features/video/studio/studio_tasks';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';

import { describeStudioTask, studioSubmitFailure } from './video_studio_screen';

const t = new AppLocalizationsEn();

const httpError = (type: HttpErrorType, status?: number) =>
  new HttpError({ type, response: status === undefined ? undefined : ({ status, data: null, headers: {} } as never), requestOptions: { url: 'https://alpha.test/api/v1/videos/v/studio/edit', method: 'POST' } as never, message: 'failed' });

describe('studioSubmitFailure', () => {
  test.each<[string, unknown, { text: string; type: string } | null]>([
    ['a cancellation shows nothing', httpError(HttpErrorType.cancel), null],
    ['409', httpError(HttpErrorType.badResponse, 409), { text: 'This video is already being processed. Try again once it is done.', type: 'warning' }],
    ['413', httpError(HttpErrorType.badResponse, 413), { text: 'Your quota is exhausted.', type: 'warning' }],
    ['another status', httpError(HttpErrorType.badResponse, 500), { text: 'Unable to apply the edits', type: 'error' }],
    ['any other failure', new Error('boom'), { text: 'Unable to apply the edits', type: 'error' }],
  ])('%s', (_, error, expected) => {
    expect(studioSubmitFailure(t, error)).toEqual(expected);
  });
});

describe('describeStudioTask', () => {
  test('a cut shows the chosen bounds in minutes and seconds under an hour, in hours from one hour; file tasks their titles', () => {
    expect(describeStudioTask(t, new CutTask(2, 8), { start: 2_400, end: 8_000 }, 60_000)).toBe('Trim from 00:02 to 00:08');
    expect(describeStudioTask(t, new CutTask(null, 60), { start: 0, end: 60_000 }, 3_600_000)).toBe('Trim from 00:00:00 to 00:01:00');
    expect([new IntroTask('/a'), new OutroTask('/b'), new WatermarkTask('/c')].map((task) => describeStudioTask(t, task, null, 60_000))).toEqual(['Add an intro', 'Add an outro', 'Add a watermark']);
  });
});
