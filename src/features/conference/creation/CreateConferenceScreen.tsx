import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Conference } from '../api/conferences';
import { useConferenceCreation } from '../queries';
import type { SignedInScreenProps } from '../../../navigation/types';
import { getItem } from '../../../platform/storage/keyValueStore';
import { useAuth } from '../../../session/AuthProvider';
import { useTheme, type Theme } from '../../../theme';
import { failureMessage, showAlert } from '../../../ui/dialogs/alert';
import {
  CREATE_FAILURE,
  createdToastMessage,
  DEFAULT_DAYS_KEY,
  ERP_OFFLINE_MESSAGE,
  ERP_OFFLINE_TITLE,
  FALLBACK_DAYS,
  isErpFailure,
  readStoredDays,
  REMAPPING_QUESTION_TITLE,
  REMAPPING_TAG,
  remappingQuestion,
  sortHierarchical,
  toggleId,
  type CreationScope,
} from './conferenceCreation';
import { CreationListSection } from './CreationListSection';
import { DaysStepper } from './DaysStepper';
import { ScopeChips } from './ScopeChips';
import { SelectionRow } from './SelectionRow';
import { useCreationLists } from './useCreationLists';
import { readableWidth } from '../../../ui/layout';
import { useToast } from '../../../ui/Toast';
import type { Corridor } from '../../../api/areas/corridorTypes';

const DEPTH_INDENT = 16;
// A company without categories is told so, rather than left with a spinner that never ends.
const NO_CATEGORIES = 'Nenhuma categoria cadastrada.';

const countText = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

export function CreateConferenceScreen({ navigation }: SignedInScreenProps<'CreateConference'>) {
  const { storeId, companyId } = useAuth();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const [scope, setScope] = useState<CreationScope>('segments');
  const [days, setDays] = useState(FALLBACK_DAYS);
  const [busy, setBusy] = useState(false);
  const [selectedCategories, setSelectedCategories] = useState<string[]>([]);
  const [selectedCorridors, setSelectedCorridors] = useState<string[]>([]);
  // Blocks a second tap that lands before the disabled button has been drawn.
  const creating = useRef(false);
  // The conference this screen created whose start has not gone through yet: pressing again starts it
  // instead of creating another. `request` tells whether the choices are still the ones it was made from.
  const created = useRef<{ conference: Conference; request: string } | null>(null);
  const { categories, categoriesLoading, corridors, loadError, retry } = useCreationLists(
    scope,
    companyId,
    storeId,
  );
  const creation = useConferenceCreation(storeId);
  const rows = useMemo(() => sortHierarchical(categories), [categories]);
  const { showToast } = useToast();

  const chosenNames = () =>
    scope === 'segments'
      ? selectedCategories.flatMap((id) => categories.find((c) => c.id === id)?.name ?? [])
      : selectedCorridors.flatMap((id) => corridors?.find((c) => c.id === id)?.name ?? []);

  /** A corridor being remapped may still change; choosing it is asked first, leaving it is not. */
  const toggleCorridor = (corridor: Corridor) => {
    const toggle = () => setSelectedCorridors((ids) => toggleId(ids, corridor.id));
    if (corridor.status !== 'Remapping' || selectedCorridors.includes(corridor.id)) {
      toggle();
      return;
    }
    showAlert(REMAPPING_QUESTION_TITLE, remappingQuestion(corridor.name), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Incluir', onPress: toggle },
    ]);
  };

  useEffect(() => {
    let live = true;
    getItem(DEFAULT_DAYS_KEY)
      .then((stored) => {
        const stepped = readStoredDays(stored);
        if (live && stepped !== null) setDays(stepped);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  async function handleCreate() {
    if (!storeId || !companyId || creating.current) return;
    if (scope === 'segments' && selectedCategories.length === 0) {
      showAlert('Atenção', 'Selecione ao menos uma categoria.');
      return;
    }
    if (scope === 'corridors' && (corridors === null || selectedCorridors.length === 0)) {
      showAlert('Atenção', 'Selecione ao menos um corredor.');
      return;
    }
    creating.current = true;
    setBusy(true);
    const categoryIds = scope === 'segments' ? selectedCategories : [];
    const corridorIds = scope === 'corridors' ? selectedCorridors : [];
    const request = JSON.stringify([storeId, companyId, scope, categoryIds, corridorIds, days]);
    try {
      if (created.current?.request !== request) {
        // Other choices than the kept one's: that one stays on the home list as "Criada", where it can be
        // started or deleted, and these choices make a new one.
        const conference = await creation.create.mutateAsync([
          storeId,
          companyId,
          undefined,
          scope,
          categoryIds,
          corridorIds,
          days,
        ]);
        created.current = { conference, request };
      }
      await creation.start.mutateAsync(created.current.conference.id);
      const started = created.current.conference;
      created.current = null;
      showToast({ message: createdToastMessage(started, scope, chosenNames()) });
      navigation.goBack();
    } catch (error) {
      const message = failureMessage(error, CREATE_FAILURE);
      if (isErpFailure(message)) showAlert(ERP_OFFLINE_TITLE, ERP_OFFLINE_MESSAGE);
      else showAlert('Erro', message);
    } finally {
      creating.current = false;
      setBusy(false);
    }
  }

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          Escopo da conferência
        </Text>
        <ScopeChips scope={scope} onChange={setScope} />

        {scope === 'segments' ? (
          <CreationListSection
            title="Categorias"
            loadError={loadError}
            loading={categoriesLoading}
            isEmpty={categories.length === 0}
            emptyText={NO_CATEGORIES}
            onRetry={retry}
          >
            {rows.map(({ segment, depth }) => (
              <SelectionRow
                key={segment.id}
                label={segment.name}
                prefix={depth > 0 ? '└ ' : undefined}
                count={segment.productCount ?? 0}
                countLabel={countText(segment.productCount ?? 0, 'produto', 'produtos')}
                selected={selectedCategories.includes(segment.id)}
                indent={depth * DEPTH_INDENT}
                onPress={() => setSelectedCategories((ids) => toggleId(ids, segment.id))}
              />
            ))}
          </CreationListSection>
        ) : (
          <CreationListSection
            title="Corredores"
            loadError={loadError}
            loading={corridors === null}
            isEmpty={corridors?.length === 0}
            emptyText="Nenhum corredor ativo com itens mapeados."
            onRetry={retry}
          >
            {(corridors ?? []).map((corridor) => (
              <SelectionRow
                key={corridor.id}
                label={`${corridor.order}. ${corridor.name}`}
                count={corridor.itemCount}
                countLabel={countText(corridor.itemCount, 'item', 'itens')}
                selected={selectedCorridors.includes(corridor.id)}
                tag={corridor.status === 'Remapping' ? REMAPPING_TAG : undefined}
                onPress={() => toggleCorridor(corridor)}
              />
            ))}
          </CreationListSection>
        )}

        <Text accessibilityRole="header" style={[styles.sectionTitle, styles.deadlineTitle]}>
          Prazo para realização
        </Text>
        <DaysStepper days={days} onChange={setDays} />
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: theme.spacing[12] + insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Gerar Lista"
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={() => void handleCreate()}
          style={({ pressed }) => [
            styles.button,
            busy && { opacity: theme.opacity.disabled },
            pressed && styles.pressed,
          ]}
        >
          {busy ? (
            <ActivityIndicator color={theme.colors.textOnPrimary} />
          ) : (
            <Text style={styles.buttonText}>Gerar Lista</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundPrimary },
    content: { ...readableWidth, padding: spacing[16], paddingBottom: spacing[32] },
    sectionTitle: {
      color: colors.textPrimary,
      fontSize: typography.headingSm,
      fontWeight: fontWeights.semibold,
      marginBottom: spacing[12],
    },
    deadlineTitle: { marginTop: spacing[24] },
    bar: {
      paddingHorizontal: spacing[16],
      paddingTop: spacing[12],
      backgroundColor: colors.backgroundSurface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.borderDefault,
    },
    button: {
      ...readableWidth,
      height: 52,
      borderRadius: radii.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.brandPrimary,
    },
    buttonText: {
      color: colors.textOnPrimary,
      fontSize: typography.bodyLg,
      fontWeight: fontWeights.semibold,
    },
    pressed: { opacity: 0.85 },
  });
}
