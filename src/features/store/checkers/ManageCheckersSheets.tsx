import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { Role } from '../../../api/areas/auth';
import type { StoreSummary } from '../../../api/areas/stores';
import type { User } from '../../../api/areas/users';
import { useTheme, type Theme } from '../../../theme';
import { BottomSheet } from '../settings/StoreSettingsSheet';
import { roleChoices } from './manageCheckersRules';

/** The sheet keeps its user's name while it fades out after the target is cleared. */
function useShownTarget(target: User | null): User | null {
  const [last, setLast] = useState(target);
  if (target !== null && target !== last) setLast(target);
  return target ?? last;
}

interface RelocateProps {
  target: User | null;
  stores: readonly StoreSummary[];
  relocating: boolean;
  onSelect: (storeId: string) => void;
  onClose: () => void;
}

/** Every store of the company, the target's present one included. */
export function RelocateSheet({ target, stores, relocating, onSelect, onClose }: RelocateProps) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const shown = useShownTarget(target);
  return (
    <BottomSheet
      visible={target !== null}
      title={`Realocar ${shown?.name ?? ''}`}
      subtitle="Selecione a nova loja"
      onClose={onClose}
    >
      {stores.length === 0 ? <Text style={styles.empty}>Nenhuma outra loja disponível</Text> : null}
      {stores.map((store) => (
        <Choice
          key={store.id}
          label={store.name}
          busy={relocating}
          disabled={relocating}
          onPress={() => onSelect(store.id)}
          styles={styles}
        />
      ))}
    </BottomSheet>
  );
}

interface RoleProps {
  target: User | null;
  changingRole: boolean;
  onSelect: (role: Role) => void;
  onClose: () => void;
}

export function RoleSheet({ target, changingRole, onSelect, onClose }: RoleProps) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const shown = useShownTarget(target);
  return (
    <BottomSheet
      visible={target !== null}
      title={`Alterar cargo de ${shown?.name ?? ''}`}
      subtitle="Selecione o novo cargo"
      onClose={onClose}
    >
      {shown
        ? roleChoices(shown.role).map((choice) => (
            <Choice
              key={choice.role}
              label={choice.label}
              busy={changingRole && !choice.current}
              disabled={changingRole || choice.current}
              dimmed={choice.current}
              onPress={() => onSelect(choice.role)}
              styles={styles}
            />
          ))
        : null}
    </BottomSheet>
  );
}

interface ChoiceProps {
  label: string;
  busy: boolean;
  disabled: boolean;
  dimmed?: boolean;
  onPress: () => void;
  styles: ReturnType<typeof createStyles>;
}

function Choice({ label, busy, disabled, dimmed = false, onPress, styles }: ChoiceProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, dimmed && styles.dimmed, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator color={theme.colors.brandPrimary} />
      ) : (
        <Text style={styles.choiceText}>{label}</Text>
      )}
    </Pressable>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    empty: {
      color: colors.textSecondary,
      fontSize: typography.bodyMd,
      textAlign: 'center',
      paddingVertical: spacing[16],
    },
    choice: {
      minHeight: 50,
      paddingHorizontal: spacing[16],
      borderRadius: radii.md,
      backgroundColor: colors.secondaryButtonBackground,
      alignItems: 'center',
      justifyContent: 'center',
    },
    choiceText: { color: colors.textPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.medium },
    dimmed: { opacity: theme.opacity.disabled },
    pressed: { opacity: 0.7 },
  });
}
