import { Tabs } from 'expo-router';

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="explore" options={{ title: 'Explore' }} />
      <Tabs.Screen name="library" options={{ title: 'Library' }} />
      <Tabs.Screen name="(platform)" options={{ title: 'Platform' }} />
      <Tabs.Screen name="creator" options={{ title: 'Creator' }} />
    </Tabs>
  );
}
