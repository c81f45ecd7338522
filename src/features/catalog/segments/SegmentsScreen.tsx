import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import type { Segment } from '../../../api/areas/catalog';
import { useAuth } from '../../../session/AuthProvider';
import { useTheme, type Theme } from '../../../theme';
import { showAlert, showError } from '../../../ui/dialogs/alert';
import { segmentTreeQuery, useSegmentChanges } from '../queries';
import { readLoading, useReadFailure } from '../../../query/readState';
import { useScreenQuery } from '../../../query/useScreenQuery';
import { SegmentsHeader } from './SegmentsHeader';
import { SegmentsEmpty, SegmentsRow } from './SegmentsRow';
import { LoadFailedCard } from '../../../ui/loading/LoadFailedCard';
import {
  deleteQuestion,
  filterSegments,
  SEGMENT_CREATE_FAILURE,
  SEGMENT_DELETE_FAILURE,
  SEGMENT_NAME_TOO_SHORT,
  segmentName,
} from './segmentsRules';
import { CONTENT_MAX_WIDTH } from '../../../ui/layout';

const SEGMENTS_LOAD_FAILED = 'Não foi possível carregar os segmentos. Tente novamente.';

export function SegmentsScreen() {
  const { companyId } = useAuth();
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Read again each time the screen is shown, so segments created elsewhere show up.
  const read = useScreenQuery(segmentTreeQuery(companyId));
  const segments = useMemo(() => (Array.isArray(read.data) ? read.data : []), [read.data]);
  const loading = readLoading(read);
  // An empty list would say there are none: a failed read says why instead.
  const loadFailure = useReadFailure(read, SEGMENTS_LOAD_FAILED);
  const { refetch } = read;
  const reload = () => void refetch();
  const changes = useSegmentChanges(companyId);
  const [search, setSearch] = useState('');
  const [newName, setNewName] = useState('');
  // The keyboard's "done" key is not disabled with the button; this keeps it to one creation at a time.
  const creatingRef = useRef(false);

  const shown = useMemo(() => filterSegments(segments, search), [segments, search]);

  const handleCreate = async () => {
    if (!companyId || creatingRef.current) return;
    const name = segmentName(newName);
    if (!name) {
      showAlert('Erro', SEGMENT_NAME_TOO_SHORT);
      return;
    }
    creatingRef.current = true;
    try {
      await changes.create.mutateAsync(name);
      setNewName('');
    } catch (error) {
      showError(error, SEGMENT_CREATE_FAILURE);
    } finally {
      creatingRef.current = false;
    }
  };

  const handleDelete = (segment: Segment) => {
    if (!companyId) return;
    const remove = async () => {
      try {
        await changes.remove.mutateAsync(segment.id);
      } catch (error) {
        showError(error, SEGMENT_DELETE_FAILURE);
      }
    };
    showAlert('Excluir segmento', deleteQuestion(segment.name), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Excluir', style: 'destructive', onPress: () => void remove() },
    ]);
  };

  if (loading) {
    return (
      <View style={[styles.screen, styles.centered]}>
        <ActivityIndicator
          accessibilityLabel="Carregando segmentos"
          size="large"
          color={theme.colors.brandPrimary}
        />
      </View>
    );
  }

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <SegmentsHeader
        total={segments.length}
        search={search}
        newName={newName}
        creating={changes.create.isPending}
        onChangeSearch={setSearch}
        onChangeNewName={setNewName}
        onCreate={() => void handleCreate()}
      />
      <FlatList
        data={shown}
        keyExtractor={(segment) => segment.id}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          loadFailure ? (
            <LoadFailedCard message={loadFailure} onRetry={reload} />
          ) : (
            <SegmentsEmpty searching={search !== ''} />
          )
        }
        renderItem={({ item }) => <SegmentsRow segment={item} onDelete={handleDelete} />}
      />
    </KeyboardAvoidingView>
  );
}

function Separator() {
  return <View style={{ height: 8 }} />;
}

function createStyles(theme: Theme) {
  const { colors, spacing } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundPrimary },
    centered: { alignItems: 'center', justifyContent: 'center' },
    list: {
      width: '100%',
      maxWidth: CONTENT_MAX_WIDTH,
      alignSelf: 'center',
      padding: spacing[16],
      paddingBottom: spacing[48],
    },
  });
}
