/*
 * Lays out the catalogue import and export on one scrolling page. The hook useCatalogImport owns
 * the chosen file, the current step and the actions; this component turns the step into what is
 * shown and passes presses back. An import goes from previewing to preview, then, on the user's
 * press, to importing and done, while a failed step shows its message with a retry. Export runs
 * beside this with its own busy flag and note, so it does not alter the step.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SignedInScreenProps } from '../../../navigation/types';
import { useAuth } from '../../../session/AuthProvider';
import { useTheme, type Theme } from '../../../theme';
import { BusyButton } from '../../../ui/BusyButton';
import { CONTENT_MAX_WIDTH } from '../../../ui/layout';
import { LoadFailedCard } from '../../../ui/loading/LoadFailedCard';
import { hasChanges, progressText } from './catalogImportSteps';
import { CatalogImportProgress } from './CatalogImportProgress';
import { CatalogImportSummary } from './CatalogImportSummary';
import { SectionHeader } from '../../store/settings/StoreSettingsSectionHeader';
import { useCatalogImport } from './useCatalogImport';

const HELP =
  'Escolha uma planilha .csv ou .xlsx com as colunas ean (ou código), nome e categoria (por exemplo "Mercearia > Grãos > Arroz") e, se quiser, ativo (sim ou não). Antes de importar, você vê o que vai mudar.';

/**
 * The props are there for the navigator's type and are not read; the company comes from the
 * session.
 */
export function CatalogImportScreen(_props: SignedInScreenProps<'CatalogImport'>) {
  const { companyId } = useAuth();
  const { theme } = useTheme();
  // Kept until the theme changes, since the upload progress can render this screen many times.
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { file, step, exporting, exportNote, handlePick, handleImport, handleRetry, handleExport } =
    useCatalogImport(companyId);
  // Both steps wait on the server. Choosing another file is disabled meanwhile, so the file on
  // show stays the one being worked on.
  const busy = step.kind === 'previewing' || step.kind === 'importing';

  // The blocks below test step.kind, so at most one of them shows. While previewing, a share under
  // 1 fills the bar; at 1 the file has gone out and null switches to the spinner, so 0.5 shows a
  // half bar and 1 shows "Lendo o arquivo…". While importing, the phase decides this instead of
  // the share. The preview stays on screen during the import, and after a failure if the step
  // still holds one, so the user can see what was about to change.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <SectionHeader iconName="cloud-upload-outline" title="Importação" />
      <Text style={styles.help}>{HELP}</Text>
      {file ? <Text style={styles.file}>{`Arquivo: ${file.name}`}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={file ? 'Escolher outro arquivo' : 'Escolher arquivo'}
        disabled={busy}
        aria-disabled={busy}
        onPress={() => void handlePick()}
        style={({ pressed }) => [styles.outlined, (pressed || busy) && styles.dimmed]}
      >
        <Text style={styles.outlinedText}>{file ? 'Escolher outro arquivo' : 'Escolher arquivo'}</Text>
      </Pressable>

      {step.kind === 'previewing' ? (
        <CatalogImportProgress
          caption={step.share < 1 ? progressText('sending', step.share) : 'Lendo o arquivo…'}
          share={step.share < 1 ? step.share : null}
        />
      ) : null}
      {step.kind === 'preview' ? (
        <>
          <CatalogImportSummary title="Prévia da importação" summary={step.summary} />
          {hasChanges(step.summary) ? (
            <BusyButton label="Importar" busy={false} onPress={handleImport} />
          ) : (
            <Text style={styles.help}>Nada a importar: o catálogo já está igual ao arquivo.</Text>
          )}
        </>
      ) : null}
      {step.kind === 'importing' ? (
        <>
          <CatalogImportProgress
            caption={progressText(step.phase, step.share)}
            share={step.phase === 'sending' ? step.share : null}
          />
          <CatalogImportSummary title="Prévia da importação" summary={step.preview} />
        </>
      ) : null}
      {step.kind === 'done' ? (
        <CatalogImportSummary title="Importação concluída" summary={step.summary} />
      ) : null}
      {step.kind === 'failed' ? (
        <View style={styles.failure}>
          <LoadFailedCard message={step.message} onRetry={handleRetry} />
          {step.preview ? <CatalogImportSummary title="Prévia da importação" summary={step.preview} /> : null}
        </View>
      ) : null}

      <SectionHeader iconName="cloud-upload-outline" title="Exportação" />
      <Text style={styles.help}>
        Baixe todos os produtos em uma planilha .csv com as mesmas colunas que a importação lê.
      </Text>
      <BusyButton label="Exportar catálogo" busy={exporting} onPress={() => void handleExport()} />
      {exportNote ? (
        <Text accessibilityRole="alert" style={styles.note}>
          {exportNote}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * Takes the theme as an argument so that colours, spacing and the disabled opacity follow it; the
 * caller keeps the result between renders.
 */
function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundPrimary },
    content: {
      padding: spacing[16],
      gap: spacing[8],
      width: '100%',
      maxWidth: CONTENT_MAX_WIDTH,
      alignSelf: 'center',
    },
    help: { color: colors.textSecondary, fontSize: typography.bodySm },
    file: { color: colors.textPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.medium },
    note: { color: colors.textPrimary, fontSize: typography.bodySm },
    outlined: {
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: colors.brandPrimary,
      borderRadius: radii.md,
    },
    outlinedText: {
      color: colors.brandPrimary,
      fontSize: typography.bodyMd,
      fontWeight: fontWeights.semibold,
    },
    dimmed: { opacity: theme.opacity.disabled },
    failure: { marginTop: spacing[12] },
  });
}
