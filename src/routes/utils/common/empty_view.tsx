import { View } from 'react-native';

/** The view of routes that have no page of their own. */
export function EmptyView() {
  return <View testID="empty-view" />;
}
