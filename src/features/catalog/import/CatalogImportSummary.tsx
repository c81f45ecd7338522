/*
 * Shows what an import would do or has done, using the same layout for both. The count lines and
 * row texts come from the helpers in catalogImportSteps; this component decides which sections
 * appear and how many rows each one lists. The dryRun flag inside the summary, not the title,
 * tells a preview from a result.
 */
import { Text, View } from 'react-native';

import type { ImportSummary } from '../../../api/areas/catalogTransfer';
import { useTheme } from '../../../theme';
import { changesText, REFUSED_SHOWN, refusedRowText, ROWS_SHOWN, summaryLines } from './catalogImportSteps';

/** The counts of a preview or a result, the first refused rows, and (in a preview) what will change. */
export function CatalogImportSummary({ title, summary }: { title: string; summary: ImportSummary }) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, spacing } = theme;
  // Shared by the title and the section headings; the refused section overrides only its colour.
  const heading = {
    color: colors.textPrimary,
    fontSize: typography.bodyMd,
    fontWeight: fontWeights.semibold,
  };
  const line = { color: colors.textSecondary, fontSize: typography.bodySm };
  // Counted from the total, not from the rows listed. If the limit were 20, 50 refused rows would
  // leave 30, while 3 would leave 0 and hide the closing line.
  const refusedLeft = summary.refused - Math.min(summary.refused, REFUSED_SHOWN);
  // Rows are keyed by their line in the file and counts by their text, so each must be unique
  // within its list.
  return (
    <View style={{ gap: spacing[8], marginVertical: spacing[12] }}>
      <Text accessibilityRole="header" style={heading}>
        {title}
      </Text>
      {summaryLines(summary).map((text) => (
        <Text key={text} style={{ color: colors.textPrimary, fontSize: typography.bodyMd }}>
          {text}
        </Text>
      ))}
      {summary.refusedRows.length > 0 ? (
        <>
          <Text style={[heading, { color: colors.statusError }]}>Linhas recusadas</Text>
          {summary.refusedRows.slice(0, REFUSED_SHOWN).map((row) => (
            <Text key={row.line} style={line}>
              {refusedRowText(row)}
            </Text>
          ))}
          {refusedLeft > 0 ? (
            <Text
              style={line}
            >{`e mais ${refusedLeft.toLocaleString('pt-BR')} ${refusedLeft === 1 ? 'linha' : 'linhas'}`}</Text>
          ) : null}
        </>
      ) : null}
      {summary.dryRun && summary.createdRows.length > 0 ? (
        <>
          <Text style={heading}>Serão criados</Text>
          {summary.createdRows.slice(0, ROWS_SHOWN).map((row) => (
            <Text key={row.line} style={line}>{`${row.name} — ${row.category}`}</Text>
          ))}
        </>
      ) : null}
      {summary.dryRun && summary.updatedRows.length > 0 ? (
        <>
          <Text style={heading}>Serão atualizados</Text>
          {summary.updatedRows.slice(0, ROWS_SHOWN).map((row) => (
            <Text key={row.line} style={line}>{`${row.name}: ${changesText(row.changes)}`}</Text>
          ))}
        </>
      ) : null}
    </View>
  );
}
