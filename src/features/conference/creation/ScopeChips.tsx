import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';
import { CREATION_SCOPES, type CreationScope } from './conferenceCreation';

interface Props {
  scope: CreationScope;
  onChange: (scope: CreationScope) => void;
}

/** The two scopes side by side, with the active one's hint below. */
export function ScopeChips({ scope, onChange }: Props) {
  const { theme } = useTheme();
  const { colors, radii, typography, fontWeights, spacing } = theme;
  const hint = CREATION_SCOPES.find((option) => option.value === scope)?.hint;
  return (
    <View>
      <View style={[styles.row, { gap: spacing[8] }]}>
        {CREATION_SCOPES.map((option) => {
          const active = option.value === scope;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={active}
              onPress={() => onChange(option.value)}
              style={({ pressed }) => [
                styles.chip,
                {
                  borderRadius: radii.full,
                  paddingVertical: spacing[10],
                  borderColor: active ? colors.brandPrimary : colors.borderDefault,
                  backgroundColor: active ? colors.brandPrimary : colors.backgroundSurface,
                },
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={{
                  color: active ? colors.textOnPrimary : colors.textPrimary,
                  fontSize: typography.bodySm,
                  fontWeight: fontWeights.semibold,
                }}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {hint ? (
        <Text style={{ color: colors.textSecondary, fontSize: typography.captionMd, marginTop: spacing[8] }}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  chip: { flex: 1, alignItems: 'center', borderWidth: 1 },
  pressed: { opacity: 0.8 },
});
