import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProviderContainer } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { StudioFileTile, TrimTile, type TrimRange } from './studio_tiles';

async function show(view: React.ReactElement) {
  render(<TestAppScope container={new ProviderContainer()}>{view}</TestAppScope>);
  await act(async () => {});
}

describe('TrimTile', () => {
  it.each([
    ['no range', null, 60_000, 0, 'Set a new start and end'],
    ['a range saving nothing shows the range alone', { start: 5_000, end: 20_000 }, 60_000, 0, 'Trimmed from 00:05 to 00:20'],
    ['a range with its saving', { start: 5_000, end: 20_000 }, 60_000, 1_572_864, 'Trimmed from 00:05 to 00:20 ⋅ 1.5 MB saved'],
    ['a range of a two-hour video in hours', { start: 3_723_000, end: 7_200_000 }, 7_200_000, 2048, 'Trimmed from 01:02:03 to 02:00:00 ⋅ 2.0 KB saved'],
  ] as const)('%s', async (_name, range: TrimRange | null, duration, saved, subtitle) => {
    await show(<TrimTile range={range} duration={duration} savedBytes={saved} enabled onTap={() => {}} onReset={() => {}} />);
    expect(screen.getByText('Trim video')).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByLabelText('Reset') !== null).toBe(range !== null);
  });

  it('runs its tap and its reset only while enabled', async () => {
    const onTap = jest.fn();
    const onReset = jest.fn();
    await show(<TrimTile range={{ start: 0, end: 10_000 }} duration={60_000} savedBytes={0} enabled={false} onTap={onTap} onReset={onReset} />);
    fireEvent.press(screen.getByTestId('trim-tile-main'));
    fireEvent.press(screen.getByLabelText('Reset'));
    expect([onTap, onReset].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    screen.unmount();
    await show(<TrimTile range={{ start: 0, end: 10_000 }} duration={60_000} savedBytes={0} enabled onTap={onTap} onReset={onReset} />);
    fireEvent.press(screen.getByTestId('trim-tile-main'));
    fireEvent.press(screen.getByLabelText('Reset'));
    expect([onTap, onReset].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });
});

describe('StudioFileTile', () => {
  it('shows its description without a file, and no delete button', async () => {
    await show(<StudioFileTile icon="movie-open" title="Intro" description="Available after upload" file={null} enabled={false} onTap={() => {}} onDelete={() => {}} />);
    expect(screen.getByText('Available after upload')).toBeTruthy();
    expect(screen.queryByLabelText('Delete')).toBeNull();
  });

  it('disabled with a file, still shows its name and size but cannot delete it', async () => {
    const onDelete = jest.fn();
    await show(<StudioFileTile icon="movie-open" title="Intro" description="Pick a file" file={{ file: '/documents/intros/my intro.mp4', size: 3 * 1024 * 1024 }} enabled={false} onTap={() => {}} onDelete={onDelete} />);
    expect(screen.getByText('my intro.mp4 ⋅ 3.0 MB')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(onDelete).not.toHaveBeenCalled();
  });
});
