import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import type { ReportRecipient } from '../../../api/areas/stores';
import { useTheme, type Theme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';
import { noErrors, personEmailErrors, shownError } from '../../../forms/fieldRules';
import { NameEmailFields } from '../checkers/NameEmailFields';

interface Props {
  recipients: readonly ReportRecipient[];
  name: string;
  email: string;
  onChangeName: (text: string) => void;
  onChangeEmail: (text: string) => void;
  onAdd: () => void;
  onRemove: (email: string) => void;
}

/** Who receives the store's reports, and the row that adds one. */
export function RecipientsSection({
  recipients,
  name,
  email,
  onChangeName,
  onChangeEmail,
  onAdd,
  onRemove,
}: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { colors } = theme;
  const errors = personEmailErrors(name, email);
  const sendable = noErrors(errors);
  return (
    <View style={styles.card}>
      {recipients.map((recipient, index) => (
        <View key={`${recipient.email}-${index}`} style={[styles.row, index > 0 && styles.separated]}>
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {recipient.name}
            </Text>
            <Text style={styles.email} numberOfLines={1}>
              {recipient.email}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remover ${recipient.email}`}
            hitSlop={8}
            onPress={() => onRemove(recipient.email)}
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
          >
            <Icon name={ICONS.trashRemove} size={22} color={colors.statusError} />
          </Pressable>
        </View>
      ))}
      <View style={[styles.addRow, recipients.length > 0 && styles.separated]}>
        <View style={styles.inputs}>
          <NameEmailFields
            nameLabel="Nome do destinatário"
            emailLabel="E-mail do destinatário"
            name={name}
            email={email}
            nameError={shownError(name, errors.name)}
            emailError={shownError(email, errors.email)}
            onChangeName={onChangeName}
            onChangeEmail={onChangeEmail}
            onSubmit={onAdd}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Adicionar destinatário"
          aria-disabled={!sendable}
          disabled={!sendable}
          onPress={onAdd}
          style={({ pressed }) => [
            styles.addButton,
            !sendable && { opacity: theme.opacity.disabled },
            pressed && styles.pressed,
          ]}
        >
          <Icon name={ICONS.addCircle} size={26} color={colors.textOnPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    card: {
      backgroundColor: colors.backgroundSurface,
      borderRadius: radii.md,
      paddingHorizontal: spacing[16],
      ...theme.shadows.sm,
    },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing[12], gap: spacing[12] },
    separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderSeparator },
    texts: { flex: 1, gap: spacing[2] },
    name: { color: colors.textPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.semibold },
    email: { color: colors.textSecondary, fontSize: typography.bodySm },
    iconButton: {
      width: 40,
      height: 40,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radii.full,
    },
    addRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing[12], gap: spacing[12] },
    inputs: { flex: 1, gap: spacing[8] },
    addButton: {
      width: 52,
      height: 52,
      borderRadius: radii.md,
      backgroundColor: colors.brandPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.7 },
  });
}
