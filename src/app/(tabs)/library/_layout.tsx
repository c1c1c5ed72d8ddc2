import { Stack } from 'expo-router';

/** A link straight to a page of this tab opens it above the tab's first page. */
export const unstable_settings = { initialRouteName: 'index' };

export default function BranchLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      {/* The watch page of a download slides up over the downloads. */}
      <Stack.Screen name="downloads/video/[downloadId]" options={{ animation: 'slide_from_bottom', animationDuration: 300 }} />
    </Stack>
  );
}
