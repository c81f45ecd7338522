import { FlashList } from '../../../ui/lists/FlashList';
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../ui/icons/Icon';
import type { CorridorItem } from '../../../api/areas/corridorTypes';
import type { SignedInScreenProps } from '../../../navigation/types';
import { useTheme } from '../../../theme';
import { BarcodeScanner } from '../../scanner/BarcodeScannerLazy';
import { ScanInputs } from '../../scanner/input/ScanInputs';
import { mappedItemsLabel } from '../../conference/home/homeData';
import { CorridorItemsEditSheet } from './sheets/CorridorItemsEditSheet';
import { CorridorItemsNewItemSheet } from './sheets/CorridorItemsNewItemSheet';
import { CorridorItemsRow } from './CorridorItemsRow';
import {
  CorridorItemsEmpty,
  CorridorItemsFinishButton,
  CorridorItemsLoadError,
  CorridorItemsLoading,
} from './CorridorItemsStates';
import { editedEanError } from './corridorItemsRules';
import { useCorridorItemsEdit } from './useCorridorItemsEdit';
import { useCorridorItemsList } from './useCorridorItemsList';
import { useCorridorItemsScan } from './useCorridorItemsScan';
import { readableWidth } from '../../../ui/layout';

export function CorridorItemsScreen({ route, navigation }: SignedInScreenProps<'CorridorItems'>) {
  const { corridorId, corridorName } = route.params;
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { colors, spacing, radii, typography, fontWeights } = theme;

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const list = useCorridorItemsList(corridorId, goBack);
  const edit = useCorridorItemsEdit(corridorId, list.changeItem);
  const scan = useCorridorItemsScan({
    corridorId,
    itemsRef: list.itemsRef,
    appendItem: list.appendItem,
    undoItem: list.undoItem,
  });
  const { status, completing, finish } = list;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight:
        status === 'Remapping'
          ? () => <CorridorItemsFinishButton completing={completing} onPress={finish} />
          : undefined,
    });
  }, [navigation, status, completing, finish]);

  const { open: openEdit } = edit;
  const { removeItem, moveItem, reordering, items } = list;
  const count = items.length;
  const renderItem = useCallback(
    ({ item, index }: { item: CorridorItem; index: number }) => (
      <CorridorItemsRow
        item={item}
        position={index + 1}
        onEdit={openEdit}
        onRemove={removeItem}
        onMoveUp={index > 0 && !reordering ? () => void moveItem(item.id, -1) : undefined}
        onMoveDown={index < count - 1 && !reordering ? () => void moveItem(item.id, 1) : undefined}
      />
    ),
    [openEdit, removeItem, moveItem, reordering, count],
  );

  if (list.loading) return <CorridorItemsLoading />;
  if (list.loadError !== null) {
    return <CorridorItemsLoadError message={list.loadError} onRetry={() => void list.load()} />;
  }
  const { handleScanned } = scan;
  const scanInputs = <ScanInputs onScanned={(scanned) => void handleScanned(scanned)} />;

  if (scan.scannerShown) {
    return (
      <View style={styles.screen}>
        {scanInputs}
        <BarcodeScanner
          onScanned={(scanned) => void scan.handleScanned(scanned)}
          onClose={scan.closeScanner}
          feedback={scan.latestResult}
          scannedCount={list.items.length}
          mode="mapping"
        />
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      {scanInputs}
      <View
        style={{
          backgroundColor: colors.backgroundSurface,
          paddingHorizontal: spacing[16],
          paddingVertical: spacing[12],
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: colors.borderSeparator,
        }}
      >
        <View style={readableWidth}>
          <Text
            accessibilityRole="header"
            style={{
              color: colors.textPrimary,
              fontSize: typography.headingMd,
              fontWeight: fontWeights.bold,
            }}
          >
            {corridorName}
          </Text>
          <Text style={{ color: colors.textSecondary, fontSize: typography.bodySm }}>
            {mappedItemsLabel(list.items.length)}
          </Text>
        </View>
      </View>

      <View style={[styles.screen, readableWidth]}>
        <FlashList
          data={list.items}
          renderItem={renderItem}
          keyExtractor={(item) => item.id}
          // Positions are counted as shown: a removal renumbers the rows after it.
          extraData={[list.items, reordering]}
          contentContainerStyle={{ padding: spacing[16] }}
          ListEmptyComponent={<CorridorItemsEmpty />}
        />
      </View>

      <View
        style={{
          backgroundColor: colors.backgroundSurface,
          paddingHorizontal: spacing[16],
          paddingTop: spacing[12],
          paddingBottom: insets.bottom + spacing[12],
          borderTopWidth: StyleSheet.hairlineWidth,
          borderTopColor: colors.borderSeparator,
        }}
      >
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Leitura contínua"
          aria-checked={scan.continuous}
          onPress={() => scan.setContinuous(!scan.continuous)}
          style={({ pressed }) => [
            styles.continuousRow,
            readableWidth,
            { marginBottom: spacing[10], opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <View style={styles.grow}>
            <Text
              style={{
                color: colors.textPrimary,
                fontSize: typography.bodyMd,
                fontWeight: fontWeights.medium,
              }}
            >
              Leitura contínua
            </Text>
            <Text style={{ color: colors.textSecondary, fontSize: typography.captionMd }}>
              A câmera fica aberta e um produto do catálogo entra na hora.
            </Text>
          </View>
          <Icon
            name={scan.continuous ? 'toggle-switch' : 'toggle-switch-off-outline'}
            size={44}
            color={scan.continuous ? colors.brandPrimary : colors.textTertiary}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Escanear Produto"
          onPress={scan.openScanner}
          style={({ pressed }) => [
            styles.scanButton,
            readableWidth,
            {
              backgroundColor: colors.brandPrimary,
              borderRadius: radii.md,
              paddingVertical: spacing[14],
              gap: spacing[8],
              opacity: pressed ? 0.85 : 1,
            },
          ]}
        >
          <Icon name="barcode-scan" size={22} color={colors.textOnPrimary} />
          <Text
            style={{
              color: colors.textOnPrimary,
              fontSize: typography.bodyLg,
              fontWeight: fontWeights.semibold,
            }}
          >
            Escanear Produto
          </Text>
        </Pressable>
      </View>

      <CorridorItemsEditSheet
        item={edit.item}
        draft={edit.draft}
        saving={edit.saving}
        error={edit.error}
        eanError={editedEanError(edit.item, edit.draft.ean)}
        onEdit={edit.edit}
        onCapture={(source) => void edit.capture(source)}
        onCancel={edit.close}
        onSave={() => void edit.save()}
      />
      <CorridorItemsNewItemSheet
        pending={scan.pending}
        segments={scan.segments}
        pickerOpen={scan.pickerOpen}
        categorySearch={scan.categorySearch}
        onEdit={scan.editSheet}
        onCapture={(source) => void scan.capture(source)}
        onWebSearch={() => void scan.webSearch()}
        onOpenPicker={scan.openPicker}
        onClosePicker={scan.closePicker}
        onCategorySearch={scan.setCategorySearch}
        onChooseCategory={scan.chooseCategory}
        onCancel={scan.closeSheet}
        onSave={() => void scan.save()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scanButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  continuousRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
