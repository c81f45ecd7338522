import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../ui/icons/Icon';
import type { Corridor } from '../../../api/areas/corridorTypes';
import type { SignedInScreenProps } from '../../../navigation/types';
import { readLoading, useReadFailure } from '../../../query/readState';
import { useScreenQuery } from '../../../query/useScreenQuery';
import { segmentTreeQuery } from '../../catalog/queries';
import { corridorKeys, corridorsQuery } from '../queries';
import { useAuth } from '../../../session/AuthProvider';
import { useTheme, type Theme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';
import { reachableRouteNames } from '../../../navigation/navigationRoutes';
import { useCorridorMapperActions } from './corridorMapperActions';
import { useCorridorMapperCreate } from './corridorMapperCreate';
import { CorridorMapperCreateSheet } from './CorridorMapperCreateSheet';
import { CorridorMapperList } from './CorridorMapperList';
import { LOAD_FAILURE, mapperLists } from './corridorMapperRules';
import { CorridorMapperActionError, CorridorMapperLoadError } from './CorridorMapperStates';
import { CONTENT_MAX_WIDTH } from '../../../ui/layout';

export function CorridorMapperScreen({ navigation }: SignedInScreenProps<'CorridorMapper'>) {
  const { storeId, companyId } = useAuth();
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const insets = useSafeAreaInsets();
  const both = storeId && companyId;
  const corridors = useScreenQuery(corridorsQuery(both ? storeId : null));
  const segments = useScreenQuery(segmentTreeQuery(both ? companyId : null));
  const lists = useMemo(
    () =>
      mapperLists(
        Array.isArray(corridors.data) ? corridors.data : [],
        Array.isArray(segments.data) ? segments.data : [],
      ),
    [corridors.data, segments.data],
  );
  const corridorsFailure = useReadFailure(corridors, LOAD_FAILURE);
  const segmentsFailure = useReadFailure(segments, LOAD_FAILURE);
  const loadError = corridorsFailure ?? segmentsFailure;
  const data = {
    ...lists,
    loading: loadError === null && (readLoading(corridors) || readLoading(segments)),
    loadError,
  };
  const client = useQueryClient();
  const { refetch: readCorridors } = corridors;
  const { refetch: readSegments } = segments;
  // A change is shown once the server has taken it: the corridors are read again.
  const load = useCallback(
    () => client.invalidateQueries({ queryKey: corridorKeys.byStore(storeId) }),
    [client, storeId],
  );
  const retry = useCallback(() => {
    void readCorridors();
    void readSegments();
  }, [readCorridors, readSegments]);
  const actions = useCorridorMapperActions(storeId, load);
  const create = useCorridorMapperCreate(storeId, companyId, data.highestOrder, load);

  // The corridor items screen may not be part of the app; then nothing leads there.
  const canOpenItems = reachableRouteNames(navigation as unknown as NavigationProp<ParamListBase>).has(
    'CorridorItems',
  );
  const openItems = useCallback(
    (corridor: Corridor) =>
      navigation.navigate('CorridorItems', { corridorId: corridor.id, corridorName: corridor.name }),
    [navigation],
  );

  // Drawn over every state, so a reload while it is open leaves the typed input in place.
  const sheet = (
    <CorridorMapperCreateSheet
      visible={create.open}
      name={create.name}
      segments={data.topSegments}
      chosen={create.chosen}
      saving={create.saving}
      formError={create.formError}
      onChangeName={create.setName}
      onToggleSegment={create.toggleSegment}
      onSave={() => void create.handleCreate()}
      onCancel={create.handleCancel}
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
        <CorridorMapperLoadError message={data.loadError} onRetry={retry} />
        {sheet}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {actions.actionError ? (
        <CorridorMapperActionError message={actions.actionError} onDismiss={actions.dismissActionError} />
      ) : null}
      <CorridorMapperList
        corridors={data.corridors}
        busyCorridor={actions.busyCorridor}
        onOpenItems={canOpenItems ? openItems : undefined}
        onStartRemapping={actions.handleStartRemapping}
        onFinishRemapping={actions.handleFinishRemapping}
        onRemove={actions.handleRemove}
      />
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + theme.spacing[12] }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Novo Corredor"
          onPress={create.openSheet}
          style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}
        >
          <Icon name={ICONS.plus} size={22} color={theme.colors.textOnPrimary} />
          <Text style={styles.newButtonText}>Novo Corredor</Text>
        </Pressable>
      </View>
      {sheet}
    </View>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundPrimary },
    centered: { alignItems: 'center', justifyContent: 'center' },
    bottomBar: {
      paddingHorizontal: spacing[16],
      paddingTop: spacing[12],
      backgroundColor: colors.backgroundSurface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.borderSeparator,
    },
    newButton: {
      width: '100%',
      maxWidth: CONTENT_MAX_WIDTH,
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
