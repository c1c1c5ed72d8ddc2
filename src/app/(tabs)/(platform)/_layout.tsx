import { Stack } from 'expo-router';

/** A link straight to a page of this tab opens it above the tab's first page. */
export const unstable_settings = { initialRouteName: 'index' };

export default function BranchLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      {/* The watch page slides up over the page it was opened from, which stays painted below it. */}
      <Stack.Screen name="video/[uuid]" options={{ animation: 'slide_from_bottom', animationDuration: 300, presentation: 'containedTransparentModal' }} />
    </Stack>
  );
}
