import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProviderContainer } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { LiveBreakScreen, LiveOverlayNotice } from './live_break_screen_view';

const inApp = (node: React.ReactNode) => render(<TestAppScope container={new ProviderContainer()}>{node}</TestAppScope>);

describe('the views over the live preview', () => {
  it('the break card: the text centred in black and bold over the gradient', async () => {
    inApp(<LiveBreakScreen text="Be right back" />);
    const text = await screen.findByRole('header', { name: 'Be right back' });
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#000000', fontWeight: '700', textAlign: 'center' });
    expect(LiveBreakScreen.renderForStream).toBeInstanceOf(Function);
  });

  it('the notice: its message, its detail only when given, and a progress hidden from assistive technology', async () => {
    const { rerender } = inApp(<LiveOverlayNotice message="The camera is starting" icon="camera" showProgress={false} />);
    expect(await screen.findByText('The camera is starting')).toBeTruthy();
    expect(screen.queryByTestId('live-notice-progress', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(
      <TestAppScope container={new ProviderContainer()}>
        <LiveOverlayNotice message="Reconnecting" detail="The connection dropped" icon="wifi-off" showProgress />
      </TestAppScope>,
    );
    expect(StyleSheet.flatten((await screen.findByText('The connection dropped')).props.style)).toMatchObject({ fontSize: 13, color: '#FFFFFF' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('live-notice-progress', { includeHiddenElements: true }).props).toMatchObject({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true });
  });
});
