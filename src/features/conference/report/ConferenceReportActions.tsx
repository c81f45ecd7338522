import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { openConferenceReport, type ReportFormat } from './conferenceReport';
import { useTheme, type Theme } from '../../../theme';
import { failureMessage, showAlert } from '../../../ui/dialogs/alert';

interface Props {
  conference: { id: string; createdAt?: string | null };
}

const CHOICES: { format: ReportFormat; text: string; label: string }[] = [
  { format: 'pdf', text: 'PDF', label: 'Abrir relatório em PDF' },
  { format: 'csv', text: 'CSV', label: 'Baixar relatório em CSV' },
];

interface BusyGuard {
  /** False while another download runs: one at a time. */
  start: (format: ReportFormat) => boolean;
  end: () => void;
}

async function openWithRetry(conference: Props['conference'], format: ReportFormat, guard: BusyGuard) {
  if (!guard.start(format)) return;
  try {
    await openConferenceReport(conference, format);
  } catch (failure) {
    const why = failureMessage(failure, 'O arquivo não pôde ser aberto neste aparelho.');
    showAlert('Erro', `Não foi possível baixar o relatório. ${why}`, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Tentar novamente', onPress: () => void openWithRetry(conference, format, guard) },
    ]);
  } finally {
    guard.end();
  }
}

/** "Relatório" of a finished conference: the PDF and the spreadsheet, each retried from its failure. */
export function ConferenceReportActions({ conference }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const [busy, setBusy] = useState<ReportFormat | null>(null);
  const busyRef = useRef(false);
  const guard = useMemo<BusyGuard>(
    () => ({
      start: (format) => {
        if (busyRef.current) return false;
        busyRef.current = true;
        setBusy(format);
        return true;
      },
      end: () => {
        busyRef.current = false;
        setBusy(null);
      },
    }),
    [],
  );
  const fetchReport = (format: ReportFormat) => void openWithRetry(conference, format, guard);

  return (
    <View style={styles.row}>
      <Text style={styles.title}>Relatório</Text>
      {CHOICES.map((choice) => (
        <Pressable
          key={choice.format}
          accessibilityRole="button"
          accessibilityLabel={choice.label}
          accessibilityState={{ busy: busy === choice.format, disabled: busy !== null }}
          disabled={busy !== null}
          onPress={() => fetchReport(choice.format)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {busy === choice.format ? (
            <ActivityIndicator size="small" color={theme.colors.brandPrimary} />
          ) : null}
          <Text style={styles.buttonText}>{choice.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing[8], flexWrap: 'wrap' },
    title: { color: colors.textSecondary, fontSize: typography.bodyXs, fontWeight: fontWeights.semibold },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[4],
      paddingHorizontal: spacing[10],
      minHeight: 32,
      borderRadius: radii.sm,
      borderWidth: 1,
      borderColor: colors.brandPrimary,
    },
    pressed: { opacity: 0.7 },
    buttonText: { color: colors.brandPrimary, fontSize: typography.bodyXs, fontWeight: fontWeights.semibold },
  });
}
