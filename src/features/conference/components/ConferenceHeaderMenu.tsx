import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../ui/icons/Icon';
import { closeConference } from '../api/conferences';
import type { SignedInStackParamList } from '../../../navigation/types';
import { useTheme } from '../../../theme';
import { FinalizeConfirmDialog } from './FinalizeConfirmDialog';
import { ICONS } from '../../../ui/icons/icons';
import { failureMessage } from '../../../api/failureText';
import { NoConnectionError } from '../../../api/noConnectionError';
import { showAlert } from '../../../ui/dialogs/alert';
import { FINISH_FAILED, FINISH_OFFLINE, type RemainingWork } from './finishWarning';

interface Props {
  /** What the conference screen shows as still open, for the confirmation's warning; unknown before it loads. */
  remaining?: RemainingWork;
}

/** The finish menu at the right of the conference screen's header. */
export function ConferenceHeaderMenu({ remaining }: Props = {}) {
  const { theme } = useTheme();
  const { colors, radii, shadows, typography, fontWeights } = theme;
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { conferenceId } = useRoute<RouteProp<SignedInStackParamList, 'Conference'>>().params;
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  const openMenu = () => setMenuOpen(true);
  const closeMenu = () => setMenuOpen(false);
  const handleFinalizePress = () => {
    setMenuOpen(false);
    setConfirmOpen(true);
  };
  const cancelFinalize = () => setConfirmOpen(false);
  const executeFinalize = async () => {
    setConfirmOpen(false);
    setBusy(true);
    try {
      await closeConference(conferenceId);
    } catch (failure) {
      // Only a close the server accepted may leave: the user stays, told why, and can try again.
      setBusy(false);
      showAlert(
        'Erro',
        failure instanceof NoConnectionError ? FINISH_OFFLINE : failureMessage(failure, FINISH_FAILED),
      );
      return;
    }
    setBusy(false);
    // Back to the tabs already in the stack: a plain navigate would push a second copy of them on top of
    // this screen, which would stay mounted with its stream and come back on the next back action.
    navigation.dispatch(StackActions.popTo('MainTabs'));
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir menu"
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={openMenu}
        hitSlop={8}
        style={styles.button}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.textPrimary} />
        ) : (
          <Icon
            name={ICONS.menuDots}
            size={24}
            color={colors.textPrimary}
            accessibilityLabel="Menu de opções"
          />
        )}
      </Pressable>

      <Modal
        visible={menuOpen}
        transparent
        animationType="fade"
        onRequestClose={closeMenu}
        accessibilityLabel="Menu da conferência"
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeMenu}
          accessibilityRole="button"
          accessibilityLabel="Fechar menu"
        />
        <View
          style={[
            styles.panel,
            shadows.md,
            {
              top: insets.top + 48,
              backgroundColor: colors.backgroundSurface,
              borderColor: colors.borderDefault,
              borderRadius: radii.lg,
            },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Finalizar conferência"
            onPress={handleFinalizePress}
            style={styles.entry}
          >
            <Icon
              name={ICONS.finalizeConference}
              size={20}
              color={colors.statusWarning}
              accessibilityLabel="Finalizar conferência"
            />
            <Text
              style={{
                color: colors.statusWarning,
                fontSize: typography.bodyMd,
                fontWeight: fontWeights.medium,
              }}
            >
              Finalizar conferência
            </Text>
          </Pressable>
        </View>
      </Modal>

      <FinalizeConfirmDialog
        visible={confirmOpen}
        remaining={remaining}
        onCancel={cancelFinalize}
        onConfirm={executeFinalize}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  panel: { position: 'absolute', right: 8, minWidth: 220, borderWidth: 1, paddingVertical: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
});
