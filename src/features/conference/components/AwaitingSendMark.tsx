import { StyleSheet, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';

/** The item's last change is kept on the device and not yet on the server. */
export function AwaitingSendMark() {
  const { theme } = useTheme();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Aguardando envio" style={styles.mark}>
      <Icon name={ICONS.awaitingSend} size={16} color={theme.colors.statusWarning} />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { marginLeft: 6 },
});
