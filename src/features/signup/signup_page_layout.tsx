import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

export interface SignupPageLayoutProps {
  readonly content: ReactNode;
  readonly footer?: ReactNode | null;
  /** The scroll view, for a caller that jumps back to the start. */
  readonly controller?: RefObject<ScrollView | null> | null;
  readonly testID?: string;
}

/**
 * The frame of the sign-up pages: the content scrolls, and the footer stands at the bottom of the screen when
 * the content is short, after the content when it is long. At most 650 wide, centred.
 */
export function SignupPageLayout({ content, footer, controller, testID }: SignupPageLayoutProps) {
  return (
    <ScrollView
      ref={controller ?? undefined}
      style={styles.scroll}
      contentContainerStyle={styles.container}
      alwaysBounceVertical={!controller}
      overScrollMode={controller ? 'auto' : 'always'}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <View style={styles.column}>
        <View style={styles.content}>{content}</View>
        <View style={styles.filler} testID="signup-page-footer">
          {footer ?? null}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  container: { flexGrow: 1, alignItems: 'center' },
  column: { flexGrow: 1, width: '100%', maxWidth: 650 },
  content: { paddingTop: 24, paddingHorizontal: 24 },
  filler: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'stretch', padding: 24 },
});
