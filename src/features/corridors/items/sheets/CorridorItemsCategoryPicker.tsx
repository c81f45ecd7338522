import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../../ui/icons/Icon';
import type { Segment } from '../../../../api/areas/catalogTypes';
import { useTheme } from '../../../../theme';
import { filterSegments } from '../corridorItemsScanRules';
import { useSheetInputStyle } from './CorridorItemsSheetParts';
import { toggleState } from '../../../../ui/toggleState';

interface Props {
  visible: boolean;
  segments: readonly Segment[];
  search: string;
  chosenId: string;
  onSearch: (text: string) => void;
  onChoose: (segmentId: string) => void;
  onClose: () => void;
}

export function CorridorItemsCategoryPicker(props: Props) {
  const { visible, segments, search, chosenId, onSearch, onChoose, onClose } = props;
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const input = useSheetInputStyle();
  const { colors, spacing, radii, typography, fontWeights } = theme;
  const shown = filterSegments(segments, search);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Selecionar categoria"
    >
      <View
        style={[
          styles.screen,
          { backgroundColor: colors.backgroundSurface, paddingTop: insets.top + spacing[12] },
        ]}
      >
        <View style={[styles.header, { paddingHorizontal: spacing[16], marginBottom: spacing[12] }]}>
          <Text
            accessibilityRole="header"
            style={{
              color: colors.textPrimary,
              fontSize: typography.headingMd,
              fontWeight: fontWeights.bold,
            }}
          >
            Selecionar categoria
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Fechar" hitSlop={8} onPress={onClose}>
            <Icon name="close" size={24} color={colors.textSecondary} />
          </Pressable>
        </View>
        <View style={{ paddingHorizontal: spacing[16], marginBottom: spacing[8] }}>
          <TextInput
            accessibilityLabel="Buscar categoria"
            value={search}
            onChangeText={onSearch}
            placeholder="Buscar categoria..."
            placeholderTextColor={colors.textHint}
            autoFocus
            style={input}
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={(segment) => segment.id}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingHorizontal: spacing[16],
            paddingBottom: insets.bottom + spacing[16],
          }}
          ListEmptyComponent={
            <Text style={{ color: colors.textSecondary, textAlign: 'center', marginTop: spacing[24] }}>
              Nenhuma categoria encontrada.
            </Text>
          }
          renderItem={({ item: segment }) => {
            const chosen = segment.id === chosenId;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={segment.name}
                {...toggleState(chosen)}
                onPress={() => onChoose(segment.id)}
                style={[
                  styles.row,
                  {
                    paddingVertical: spacing[12],
                    paddingHorizontal: spacing[12],
                    borderRadius: radii.md,
                    backgroundColor: chosen ? colors.brandPrimaryLight : 'transparent',
                  },
                ]}
              >
                <Text
                  style={[
                    styles.name,
                    {
                      color: chosen ? colors.brandPrimary : colors.textPrimary,
                      fontSize: typography.bodyMd,
                      fontWeight: chosen ? fontWeights.semibold : fontWeights.regular,
                    },
                  ]}
                >
                  {segment.name}
                </Text>
                {segment.isGlobal ? (
                  <Text
                    style={{
                      color: colors.statusInfo,
                      borderColor: colors.statusInfo,
                      borderWidth: 1,
                      borderRadius: radii.sm,
                      paddingHorizontal: spacing[6],
                      fontSize: typography.captionSm,
                      fontWeight: fontWeights.semibold,
                    }}
                  >
                    Global
                  </Text>
                ) : null}
              </Pressable>
            );
          }}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
