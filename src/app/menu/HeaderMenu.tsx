import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Fragment, useEffect, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pendingPhotoCount } from '../../features/photos/pendingPhotos';
import { readPendingPhotos } from '../../features/photos/pendingPhotoStore';
import { Icon } from '../../ui/icons/Icon';
import { useAuth } from '../../session/AuthProvider';
import { useTheme, type Theme } from '../../theme';
import { ICONS, type IconKey } from '../../ui/icons/icons';
import { reachableRouteNames } from '../../navigation/navigationRoutes';
import { SwitchTrack } from '../../ui/SwitchTrack';
import { UserAvatar } from '../../ui/UserAvatar';
import { APP_VERSION } from '../../ui/version';

interface LinkRow {
  route: string;
  label: string;
  icon: IconKey;
  iconLabel?: string;
  managerOnly?: boolean;
}

const LINK_ROWS: LinkRow[] = [
  { route: 'StoreSettings', label: 'Configurações', icon: 'settings' },
  { route: 'ManageCheckers', label: 'Conferentes', icon: 'checkers', managerOnly: true },
  { route: 'ConferenceHistory', label: 'Histórico', icon: 'history', iconLabel: 'Histórico de conferências' },
  { route: 'PendingPhotos', label: 'Fotos pendentes', icon: 'pendingPhotos' },
];

/** How many photos wait on this device, read each time the menu opens. */
function usePendingPhotoCount(open: boolean): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (!open) return;
    let current = true;
    readPendingPhotos().then(
      (list) => current && setCount(list.length),
      () => current && setCount(0),
    );
    return () => {
      current = false;
    };
  }, [open]);
  return count;
}

/** The person's name when the server gave one, else the part of the e-mail before its first "@". */
function displayNameOf(name: string | null | undefined, email: string | null): string {
  const known = name?.trim();
  if (known) return known;
  return email ? (email.split('@')[0] ?? '') : '';
}

export function HeaderMenu() {
  const { theme, isDark, toggleTheme } = useTheme();
  const { email, name, role, logout } = useAuth();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const pendingPhotos = usePendingPhotoCount(open);
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { colors } = theme;

  const displayName = displayNameOf(name, email);
  // Rows whose screen is not part of the navigation map yet are left out rather than failing on tap.
  const routes = open ? reachableRouteNames(navigation) : new Set<string>();
  const close = () => setOpen(false);
  const go = (route: string) => {
    close();
    navigation.navigate(route);
  };
  const links = LINK_ROWS.filter(
    (row) => routes.has(row.route) && (!row.managerOnly || role === 'StoreManager'),
  );

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir menu"
        hitSlop={8}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.button, pressed && { backgroundColor: colors.backgroundElevated }]}
      >
        <Icon
          name={ICONS.menuDots}
          size={24}
          color={colors.textPrimary}
          accessibilityLabel="Menu de opções"
        />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close} accessibilityLabel="Menu">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Fechar menu"
        />
        <View style={[styles.card, { top: insets.top + 48 }]}>
          {routes.has('Profile') && (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Ver perfil"
                onPress={() => go('Profile')}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <UserAvatar name={displayName} size={36} />
                <View style={styles.userText}>
                  <Text style={styles.userName} numberOfLines={1}>
                    {displayName || 'Usuário'}
                  </Text>
                  <Text style={styles.userEmail} numberOfLines={1}>
                    {email ?? ''}
                  </Text>
                </View>
                <Icon name="chevron-right" size={18} color={colors.textSecondary} />
              </Pressable>
              <View style={styles.divider} />
            </>
          )}
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={isDark ? 'Desativar modo escuro' : 'Ativar modo escuro'}
            aria-checked={isDark}
            onPress={toggleTheme}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Icon name={isDark ? ICONS.darkMode : ICONS.lightMode} size={18} color={colors.textSecondary} />
            <Text style={styles.label}>Modo escuro</Text>
            <SwitchTrack on={isDark} />
          </Pressable>
          <View style={styles.divider} />
          {links.map((row) => (
            <Fragment key={row.route}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={
                  row.route === 'PendingPhotos' && pendingPhotos > 0
                    ? `${row.label}: ${pendingPhotoCount(pendingPhotos)}`
                    : row.label
                }
                onPress={() => go(row.route)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Icon
                  name={ICONS[row.icon]}
                  size={18}
                  color={colors.textSecondary}
                  accessibilityLabel={row.iconLabel}
                />
                <Text style={styles.label}>{row.label}</Text>
                {row.route === 'PendingPhotos' && pendingPhotos > 0 ? (
                  <Text style={styles.badge}>{pendingPhotos}</Text>
                ) : null}
              </Pressable>
              <View style={styles.divider} />
            </Fragment>
          ))}
          <View style={styles.heavyDivider} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sair da conta"
            onPress={() => {
              close();
              logout().catch(() => undefined);
            }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Icon name={ICONS.logout} size={18} color={colors.statusError} />
            <Text style={[styles.label, { color: colors.statusError }]}>Sair</Text>
          </Pressable>
          <Text style={styles.version}>{APP_VERSION}</Text>
        </View>
      </Modal>
    </>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    button: {
      width: 36,
      height: 36,
      borderRadius: radii.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: {
      position: 'absolute',
      right: 4,
      minWidth: 240,
      maxWidth: 320,
      backgroundColor: colors.backgroundSurface,
      borderColor: colors.borderDefault,
      borderWidth: StyleSheet.hairlineWidth,
      borderRadius: radii.lg,
      paddingVertical: spacing[4],
      overflow: 'visible',
      ...theme.shadows.lg,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[12],
      paddingHorizontal: spacing[16],
      paddingVertical: spacing[12],
      minHeight: 48,
    },
    pressed: { backgroundColor: colors.backgroundElevated },
    userText: { flex: 1, minWidth: 0 },
    userName: { color: colors.textPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.semibold },
    userEmail: { color: colors.textSecondary, fontSize: typography.captionMd, marginTop: spacing[2] },
    label: {
      flex: 1,
      color: colors.textPrimary,
      fontSize: typography.bodySm,
      fontWeight: fontWeights.medium,
    },
    badge: {
      minWidth: 24,
      paddingHorizontal: spacing[6],
      borderRadius: radii.full,
      overflow: 'hidden',
      textAlign: 'center',
      color: colors.textOnPrimary,
      backgroundColor: colors.statusError,
      fontSize: typography.captionMd,
      fontWeight: fontWeights.bold,
    },
    divider: { height: 1, backgroundColor: colors.borderDefault },
    heavyDivider: { height: 4, backgroundColor: colors.borderDefault },
    version: {
      fontSize: 10,
      color: colors.textHint,
      textAlign: 'center',
      letterSpacing: 0.8,
      paddingVertical: spacing[8],
    },
  });
}
