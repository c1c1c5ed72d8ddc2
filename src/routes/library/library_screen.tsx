import { StyleSheet, View } from 'react-native';

import { LibraryLocalAccountBanner, useShowsLibraryLocalAccountBanner } from '@/features/signup/library_local_account_banner';
import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function LibraryScreen() {
  const banner = useShowsLibraryLocalAccountBanner();
  return (
    <View style={styles.page}>
      {banner ? <LibraryLocalAccountBanner /> : null}
      <PlaceholderScreen name="LibraryScreen" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
