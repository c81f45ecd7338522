import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createCorridor, completeRemapping, deactivateCorridor, startRemapping } from '../../api/corridors';
import type { Corridor } from '../../api/corridorTypes';
import type { SignedInScreenProps } from '../../app/navigation/types';
import type { StreamEvent } from '../../realtime/streamEvents';
import { useStoreSse } from '../../realtime/useStoreSse';
import { useAuth } from '../../session/AuthProvider';
import { useTheme, type Theme } from '../../theme';
import { showAlert } from '../../ui/alert';
import { failureMessage } from '../../ui/alertTypes';
import { ICONS } from '../../ui/icons';
import { reachableRouteNames } from '../../ui/navigationRoutes';
import { CorridorMapperCreateSheet } from './CorridorMapperCreateSheet';
import { useCorridorMapperData } from './CorridorMapperData';
import { CorridorMapperRow } from './CorridorMapperRow';
import {
  CREATE_FAILURE,
  corridorName,
  FINISH_FAILURE,
  MAPPER_RELOAD_EVENTS,
  NAME_MISSING,
  REMOVE_FAILURE,
  removeQuestion,
  START_FAILURE,
  toggleChoice,
} from './CorridorMapperRules';
import {
  CorridorMapperActionError,
  CorridorMapperEmpty,
  CorridorMapperLoadError,
} from './CorridorMapperStates';

export function CorridorMapperScreen({ navigation }: SignedInScreenProps<'CorridorMapper'>) {
  const { storeId, companyId } = useAuth();
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const insets = useSafeAreaInsets();
  const data = useCorridorMapperData(storeId, companyId);
  const { load } = data;
  const [busyCorridor, setBusyCorridor] = useState<string | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [newName, setNewName] = useState('');
  const [chosen, setChosen] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  // A disabled button takes a render to show; this stops a second tap that lands before it.
  const savingRef = useRef(false);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const handleStoreEvent = useCallback(
    (event: StreamEvent) => {
      if (MAPPER_RELOAD_EVENTS.has(event.type)) void load();
    },
    [load],
  );
  useStoreSse(storeId, handleStoreEvent);

  const canOpenItems = reachableRouteNames(navigation as unknown as NavigationProp<ParamListBase>).has(
    'CorridorItems',
  );
  const openItems = (corridor: Corridor) =>
    navigation.navigate('CorridorItems', { corridorId: corridor.id, corridorName: corridor.name });

  const emptySheet = () => {
    setNewName('');
    setChosen([]);
  };

  const handleCancel = () => {
    setSheetOpen(false);
    emptySheet();
    setFormError(null);
  };

  const handleCreate = async () => {
    if (!storeId || !companyId || savingRef.current) return;
    const name = corridorName(newName);
    if (!name) {
      setFormError(NAME_MISSING);
      return;
    }
    setFormError(null);
    savingRef.current = true;
    setSaving(true);
    try {
      await createCorridor(storeId, companyId, name, data.highestOrder + 1, chosen);
      setSheetOpen(false);
      emptySheet();
      void load();
    } catch (error) {
      setFormError(failureMessage(error, CREATE_FAILURE));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  // One busy mark for the whole list: a later action takes it over, and whichever settles clears it.
  const runRowAction = async (
    corridor: Corridor,
    action: () => Promise<void>,
    failure: (e: unknown) => string,
  ) => {
    setBusyCorridor(corridor.id);
    try {
      await action();
      await load();
    } catch (error) {
      setActionError(failure(error));
    } finally {
      setBusyCorridor(null);
    }
  };

  const handleStartRemapping = (corridor: Corridor) =>
    void runRowAction(
      corridor,
      () => startRemapping(corridor.id),
      (error) => failureMessage(error, START_FAILURE),
    );

  const handleFinishRemapping = (corridor: Corridor) =>
    void runRowAction(
      corridor,
      () => completeRemapping(corridor.id),
      () => FINISH_FAILURE,
    );

  const handleRemove = (corridor: Corridor) => {
    const remove = async () => {
      if (!storeId) return;
      try {
        await deactivateCorridor(storeId, corridor.id);
        await load();
      } catch {
        setActionError(REMOVE_FAILURE);
      }
    };
    showAlert('Remover corredor', removeQuestion(corridor.name), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Remover', style: 'destructive', onPress: () => void remove() },
    ]);
  };

  const sheet = (
    <CorridorMapperCreateSheet
      visible={sheetOpen}
      name={newName}
      segments={data.topSegments}
      chosen={chosen}
      saving={saving}
      formError={formError}
      onChangeName={setNewName}
      onToggleSegment={(id) => setChosen((current) => toggleChoice(current, id))}
      onSave={() => void handleCreate()}
      onCancel={handleCancel}
    />
  );

  if (data.loading) {
    return (
      <View style={[styles.screen, styles.centered]}>
        <ActivityIndicator
          accessibilityLabel="Carregando corredores"
          size="large"
          color={theme.colors.brandPrimary}
        />
        {sheet}
      </View>
    );
  }

  if (data.loadError) {
    return (
      <View style={styles.screen}>
        <CorridorMapperLoadError message={data.loadError} onRetry={() => void load()} />
        {sheet}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {actionError ? (
        <CorridorMapperActionError message={actionError} onDismiss={() => setActionError(null)} />
      ) : null}
      <FlatList
        data={data.corridors}
        keyExtractor={(corridor) => corridor.id}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={CorridorMapperEmpty}
        renderItem={({ item }) => (
          <CorridorMapperRow
            corridor={item}
            busy={busyCorridor === item.id}
            onOpenItems={canOpenItems ? openItems : undefined}
            onStartRemapping={handleStartRemapping}
            onFinishRemapping={handleFinishRemapping}
            onRemove={handleRemove}
          />
        )}
      />
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + theme.spacing[12] }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Novo Corredor"
          onPress={() => setSheetOpen(true)}
          style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name={ICONS.plus} size={22} color={theme.colors.textOnPrimary} />
          <Text style={styles.newButtonText}>Novo Corredor</Text>
        </Pressable>
      </View>
      {sheet}
    </View>
  );
}

function Separator() {
  return <View style={{ height: 10 }} />;
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundPrimary },
    centered: { alignItems: 'center', justifyContent: 'center' },
    list: {
      width: '100%',
      maxWidth: 720,
      alignSelf: 'center',
      padding: spacing[16],
      paddingBottom: spacing[24],
    },
    bottomBar: {
      paddingHorizontal: spacing[16],
      paddingTop: spacing[12],
      backgroundColor: colors.backgroundSurface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.borderSeparator,
    },
    newButton: {
      width: '100%',
      maxWidth: 720,
      alignSelf: 'center',
      minHeight: 50,
      flexDirection: 'row',
      gap: spacing[8],
      borderRadius: radii.md,
      backgroundColor: colors.brandPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    newButtonText: {
      color: colors.textOnPrimary,
      fontSize: typography.bodyLg,
      fontWeight: fontWeights.semibold,
    },
    pressed: { opacity: 0.85 },
  });
}
