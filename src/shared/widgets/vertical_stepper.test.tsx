import { act, configure, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { contrastRatio } from '@/shared/themes/color_scheme';
import { QuivoTheme } from '@/shared/themes/quivo_theme';
import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';

import { VerticalStepper } from './vertical_stepper';

configure({ defaultIncludeHiddenElements: true });

const steps = ['Informations', 'Images', 'Preview'].map((title) => ({ title, content: <Text>{title} fields</Text> }));

describe.each(['light', 'dark'] as const)('%s theme', (brightness) => {
  test('every step number reads at 4.5:1 on its circle, and every ring at 3:1 on the page', async () => {
    render(
      <QuivoThemeProvider themeMode={brightness}>
        <VerticalStepper steps={steps} current={1} controls={null} />
      </QuivoThemeProvider>,
    );
    await act(async () => {});
    const page = QuivoTheme.getThemeData(brightness).scaffoldBackgroundColor;
    const measured = [0, 1, 2].map((index) => {
      const circle = screen.getByTestId(`stepper-circle-${index}`);
      const { backgroundColor, borderColor } = StyleSheet.flatten(circle.props.style);
      const { color } = StyleSheet.flatten(within(circle).getByText(String(index + 1)).props.style);
      return { index, number: contrastRatio(String(color), String(backgroundColor)) >= 4.5, ring: contrastRatio(String(borderColor), page) >= 3 };
    });
    expect(measured).toEqual([0, 1, 2].map((index) => ({ index, number: true, ring: true })));
    // The current step stands out from the others.
    const fill = (index: number) => StyleSheet.flatten(screen.getByTestId(`stepper-circle-${index}`).props.style).backgroundColor;
    expect(fill(1)).not.toBe(fill(0));
    expect(fill(0)).toBe(fill(2));
  });
});
