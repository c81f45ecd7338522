import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './icons/Icon';
import { getColorForName, getInitial } from './avatarColor';
import { ICONS } from './icons/icons';

const GLYPH_COLOR = '#94a3b8';
const INITIAL_COLOR = '#ffffff';

export interface UserAvatarProps {
  name: string;
  size?: number;
}

/** The colour is taken from the name exactly as given, blanks included, so it never shifts with trimming. */
export function UserAvatar({ name, size = 40 }: UserAvatarProps) {
  const initial = getInitial(name);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (!initial) {
    return (
      <View style={[styles.circle, circle]} accessibilityRole="image" accessibilityLabel="Avatar do usuário">
        <Icon name={ICONS.userAvatar} size={size} color={GLYPH_COLOR} />
      </View>
    );
  }
  return (
    <View
      style={[styles.circle, circle, { backgroundColor: getColorForName(name) }]}
      accessibilityRole="image"
      accessibilityLabel={`Avatar de ${name}`}
    >
      <Text style={[styles.initial, { fontSize: Math.round(size * 0.42) }]} importantForAccessibility="no">
        {initial}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { color: INITIAL_COLOR, fontWeight: '700' },
});
