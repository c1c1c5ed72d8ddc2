import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Chapter } from '@/features/video/models/chapter';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { ProviderContainer } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { chapterTimecodeError, UpdateChaptersScreen } from './update_chapters_screen';

const t = new AppLocalizationsEn();
const chapter = (timecode: number, title: string) => new Chapter({ timecode, title });

const settle = () => act(async () => {});
const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(node);
  await settle();
};

async function showEditor(videoDuration: number, initialChapters: Chapter[], onSave: (chapters: Chapter[]) => Promise<void> = async () => {}) {
  const closed = jest.fn();
  render(
    <TestAppScope container={new ProviderContainer()}>
      <UpdateChaptersScreen videoDuration={videoDuration} initialChapters={initialChapters} onSave={onSave} onClose={closed} />
    </TestAppScope>,
  );
  await settle();
  return closed;
}

/** Types into the open dialog and confirms it; gives the errors it shows (none once it has closed). */
async function fillDialog(timecode: string | null, title: string | null): Promise<string[]> {
  if (timecode !== null) fireEvent.changeText(screen.getByTestId('chapter-timecode-field'), timecode);
  if (title !== null) fireEvent.changeText(screen.getByTestId('chapter-title-field'), title);
  await press(screen.getByTestId('alert-confirm'));
  if (screen.queryByTestId('chapter-dialog') === null) return [];
  const errors = [t.fieldRequired, t.timecodeExpectedFormat('00:00'), t.timecodeInvalid('00:00'), t.timecodeExceedsVideoDuration, t.thisTimecodeAlreadyExists];
  return errors.filter((text) => screen.queryByText(text) !== null);
}

/** Each card's time code and title, top to bottom. */
const cards = () => {
  const titles = screen.queryAllByTestId('chapter-title');
  return screen.queryAllByTestId('chapter-timecode').map((code, i) => [code.props.children, titles[i].props.children]);
};

describe('chapterTimecodeError', () => {
  const intro = chapter(10, 'Intro');
  const middle = chapter(30, 'Middle');
  test.each([
    ['the video end itself', 60, null, null],
    ['a second past it', 61, null, 'Timecode exceeds video duration'],
    ['another chapter\'s time code', 30, null, 'This timecode already exists'],
    ['the edited chapter\'s own time code', 30, middle, null],
    ['another chapter\'s, while editing', 10, middle, 'This timecode already exists'],
  ])('%s', (_name, seconds, edited, expected) => {
    expect(chapterTimecodeError(t, seconds, 60, [intro, middle], edited)).toBe(expected);
  });

  test('a video of unknown duration takes only 00:00', () => {
    expect([0, 1].map((s) => chapterTimecodeError(t, s, 0, [], null))).toEqual([null, 'Timecode exceeds video duration']);
  });
});

describe('UpdateChaptersScreen', () => {
  test.each([
    [3_599, 3_599, '59:59'],
    [3_600, 3_599, '00:59:59'],
  ])('a video of %p s shows its time codes as %p s → %p', async (duration, timecode, shown) => {
    await showEditor(duration, [chapter(timecode, 'End')]);
    expect(screen.getByTestId('chapter-timecode').props.children).toBe(shown);
  });

  test('the dialog checks its fields in order and adds only a valid chapter, sorted and numbered in time order', async () => {
    await showEditor(60, [chapter(10, 'Intro'), chapter(30, 'Middle')]);
    await press(screen.getByTestId('chapters-add'));
    expect(await fillDialog('', 'Start')).toEqual(['This field is required']);
    expect(await fillDialog('0', null)).toEqual(['Expected format: 00:00']);
    expect(await fillDialog('01:01', null)).toEqual(['Timecode exceeds video duration']);
    expect(await fillDialog('00:30', null)).toEqual(['This timecode already exists']);
    expect(await fillDialog('00:05', '   ')).toEqual([]);
    expect(cards()).toEqual([
      ['00:05', ''],
      ['00:10', 'Intro'],
      ['00:30', 'Middle'],
    ]);
    expect(screen.getAllByText(/^[123]$/).map((n) => n.props.children)).toEqual([1, 2, 3]);
  });

  test('editing keeps a chapter\'s own time code, refuses another\'s, and re-sorts the list', async () => {
    await showEditor(60, [chapter(10, 'Intro'), chapter(30, 'Middle')]);
    await press(screen.getAllByTestId('chapter-edit')[1]);
    expect(screen.getByTestId('chapter-timecode-field').props.value).toBe('00:30');
    expect(await fillDialog(null, ' Middle part ')).toEqual([]);
    await press(screen.getAllByTestId('chapter-edit')[1]);
    expect(await fillDialog('00:10', null)).toEqual(['This timecode already exists']);
    expect(await fillDialog('00:02', null)).toEqual([]);
    expect(cards()).toEqual([
      ['00:02', 'Middle part'],
      ['00:10', 'Intro'],
    ]);
  });

  test('deleting asks first; save hands the list on and closes, a failed save stays open and usable', async () => {
    const saved: Chapter[][] = [];
    let fail = true;
    const closed = await showEditor(60, [chapter(10, 'Intro'), chapter(30, 'Middle')], async (list) => {
      saved.push(list);
      if (fail) throw new Error('offline');
    });
    await press(screen.getAllByTestId('chapter-delete')[0]);
    expect(screen.getByText('Do you really want to delete the chapter "Intro"?')).toBeTruthy();
    await press(screen.getByTestId('alert-confirm'));
    expect(cards()).toEqual([['00:30', 'Middle']]);

    await press(screen.getByTestId('chapters-save'));
    expect(closed).not.toHaveBeenCalled();
    fail = false;
    await press(screen.getByTestId('chapters-save'));
    expect(saved.map((list) => list.map((c) => c.title))).toEqual([['Middle'], ['Middle']]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  test('without chapters it says so, and leaving saves nothing', async () => {
    const onSave = jest.fn(async () => {});
    const closed = await showEditor(60, [], onSave);
    expect(screen.getByText('No chapters added')).toBeTruthy();
    await press(screen.getByTestId('chapters-back'));
    expect([closed.mock.calls.length, onSave.mock.calls.length]).toEqual([1, 0]);
  });
});
