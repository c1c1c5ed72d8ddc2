import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { LocalPages } from '@/routes/utils/common/local_pages';
import { ProviderContainer } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { useSupportTextEditor } from './edit_support_text_screen';

configure({ defaultIncludeHiddenElements: false });

let results: (string | undefined)[];

function Opener({ hint, text }: { hint: boolean; text: string | null }) {
  const edit = useSupportTextEditor(hint);
  return (
    <Pressable onPress={() => void edit(text).then((result) => results.push(result))} testID="open">
      <Text>Open</Text>
    </Pressable>
  );
}

async function open(hint: boolean, text: string | null) {
  results = [];
  render(
    <TestAppScope container={new ProviderContainer({ overrides: await videoViewOverrides({ platformHost: 'home.example' }) })}>
      <LocalPages>
        <Opener hint={hint} text={text} />
      </LocalPages>
    </TestAppScope>,
  );
  const opener = await screen.findByTestId('open');
  await act(async () => void fireEvent.press(opener));
  await screen.findByTestId('screen-EditSupportTextScreen');
}

const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));

describe('EditSupportTextScreen', () => {
  it.each([
    ['the text typed, trimmed', 'Old', '  Give at example.org  ', 'Give at example.org'],
    ['the empty text for spaces only', 'Old', '   ', ''],
    ['the text it opened on, untouched', 'Old', null, 'Old'],
  ])('save returns %s and closes the page', async (_case, start, typed, returned) => {
    await open(false, start);
    if (typed !== null) fireEvent.changeText(screen.getByTestId('support-field'), typed);
    await press('support-save');
    expect(results).toEqual([returned]);
    expect(screen.queryByTestId('screen-EditSupportTextScreen')).toBeNull();
  });

  it('back returns nothing', async () => {
    await open(true, 'Old');
    fireEvent.changeText(screen.getByTestId('support-field'), 'New');
    await press('support-back');
    expect(results).toEqual([undefined]);
    expect(screen.queryByTestId('screen-EditSupportTextScreen')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the channel hint asked %s shows it %i times', async (hint, count) => {
    await open(hint, null);
    expect(screen.queryAllByText('Do you want to use the same text for all your videos? You can define a default text and support button in your channel settings.')).toHaveLength(count);
    expect(screen.getByText('This is text that helps people watching your video understand how to support you. You can use Markdown Language, including links to your fundraising tools.')).toBeTruthy();
  });
});
