import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { viewTexts } from '@/shared/utils/view_texts';

/** The small mark at an avatar's bottom-end corner: the favourite star (also for the local account), else the local mark. */
export function AccountBadge({ isLocal, isFavorite, backgroundColor, iconColor }: { isLocal: boolean; isFavorite: boolean; backgroundColor: string; iconColor: string }) {
  if (!isLocal && !isFavorite) return null;
  return (
    <View style={[styles.badge, { backgroundColor }]} testID={isFavorite ? 'badge-favorite' : 'badge-local'}>
      <Icon source={isFavorite ? 'star' : 'cellphone'} size={10} color={iconColor} />
    </View>
  );
}

/** "Not logged in" with the local mark, or "Favorite account" with the star; nothing without a flag. */
export function AccountStatusLabel({ isLocal = false, isFavorite = false }: { isLocal?: boolean; isFavorite?: boolean }) {
  if (!isLocal && !isFavorite) return null;
  const t = viewTexts();
  return (
    <View style={styles.label}>
      <Icon source={isLocal ? 'cellphone' : 'star'} size={16} />
      <Text style={styles.labelText}>{isLocal ? t.localAccount : t.favoriteAccount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', end: 0, bottom: 0, width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingEnd: 8 },
  labelText: { fontSize: 14 },
});
