import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

/** The filled full-width button: 95 % of the screen width, at most 600, at least 60 high. */
export function CustomElevatedButton({ onPress, children, testID }: { onPress: () => void; children: ReactNode; testID?: string }) {
  const { width } = useWindowDimensions();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      testID={testID}
      style={{ width: Math.min(width * 0.95, 600), alignSelf: 'center' }}
      contentStyle={{ minHeight: 60 }}
    >
      {children}
    </Button>
  );
}
