import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../../../theme';
import { Icon } from '../../../ui/icons/Icon';
import { toggleState } from '../../../ui/toggleState';
import { HISTORY_STATUS_FILTERS, type HistoryStatusFilter } from './conferenceHistory';

interface Props {
  search: string;
  onSearch: (text: string) => void;
  status: HistoryStatusFilter;
  onStatus: (status: HistoryStatusFilter) => void;
}

/** The product search (sent when the user submits it) and the status chips of the history. */
export function HistoryFilters({ search, onSearch, status, onStatus }: Props) {
  const { theme } = useTheme();
  const { colors, radii, typography, fontWeights, spacing } = theme;
  const [text, setText] = useState(search);
  const clear = () => {
    setText('');
    onSearch('');
  };
  return (
    <View style={{ gap: spacing[10], marginBottom: spacing[12] }}>
      <View
        style={[
          styles.search,
          {
            borderRadius: radii.md,
            borderColor: colors.borderDefault,
            backgroundColor: colors.backgroundSurface,
          },
        ]}
      >
        <Icon name="magnify" size={18} color={colors.textSecondary} aria-hidden />
        <TextInput
          accessibilityLabel="Buscar por produto ou EAN"
          placeholder="Buscar por produto ou EAN"
          placeholderTextColor={colors.textTertiary}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => onSearch(text.trim())}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: colors.textPrimary, fontSize: typography.bodySm }]}
        />
        {text !== '' || search !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Limpar busca" onPress={clear} hitSlop={8}>
            <Icon name="close" size={18} color={colors.textSecondary} aria-hidden />
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: spacing[8] }}
      >
        {HISTORY_STATUS_FILTERS.map((option) => {
          const chosen = option.value === status;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              accessibilityLabel={`Mostrar ${option.label.toLowerCase()}`}
              {...toggleState(chosen)}
              onPress={() => onStatus(option.value)}
              style={[
                styles.chip,
                {
                  borderRadius: radii.full,
                  paddingVertical: spacing[4],
                  paddingHorizontal: spacing[12],
                  borderColor: colors.brandPrimary,
                  backgroundColor: chosen ? colors.brandPrimary : 'transparent',
                },
              ]}
            >
              <Text
                style={{
                  color: chosen ? colors.textOnPrimary : colors.brandPrimary,
                  fontSize: typography.bodyXs,
                  fontWeight: fontWeights.semibold,
                }}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  input: { flex: 1, paddingVertical: 8 },
  chip: { borderWidth: 1 },
});
