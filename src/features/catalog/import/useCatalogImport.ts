import { useCallback, useEffect, useRef, useState } from 'react';

import {
  downloadCatalogCsv,
  importCatalogFile,
  type ImportSummary,
  type SpreadsheetBody,
} from '../../../api/areas/catalogTransfer';
import { failureMessage } from '../../../api/failureText';
import { newIdempotencyKey } from '../../../api/idempotency';
import { pickSpreadsheet } from '../../../platform/files/documentPicker';
import { shareTextFile } from '../../../platform/files/shareFile';
import { showAlert } from '../../../ui/dialogs/alert';
import {
  EXPORT_FAILED,
  IMPORT_FAILED,
  PREVIEW_FAILED,
  spreadsheetType,
  WRONG_FILE,
} from './catalogImportSteps';

export interface ChosenFile {
  name: string;
  body: SpreadsheetBody;
}

export type ImportStep =
  | { kind: 'idle' }
  | { kind: 'previewing'; share: number }
  | { kind: 'preview'; summary: ImportSummary }
  | { kind: 'importing'; preview: ImportSummary; phase: 'sending' | 'applying'; share: number }
  | { kind: 'done'; summary: ImportSummary }
  /** The failed step keeps the file and the preview, so "Tentar novamente" repeats exactly that step. */
  | { kind: 'failed'; retry: 'preview' | 'import'; message: string; preview: ImportSummary | null };

/**
 * Choosing a spreadsheet, its preview, the import itself and the catalogue export. The chosen file stays
 * until another is chosen, so any failure can be tried again without picking it once more.
 */
export function useCatalogImport(companyId: string | null) {
  const [file, setFile] = useState<ChosenFile | null>(null);
  const [step, setStep] = useState<ImportStep>({ kind: 'idle' });
  const [exporting, setExporting] = useState(false);
  const [exportNote, setExportNote] = useState<string | null>(null);
  const mounted = useRef(true);
  // Made when the person confirms the import; a retry of that import sends it again as the same write.
  const importKey = useRef<string | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const set = useCallback((next: ImportStep) => {
    if (mounted.current) setStep(next);
  }, []);

  const runPreview = useCallback(
    async (chosen: ChosenFile) => {
      if (!companyId) return;
      set({ kind: 'previewing', share: 0 });
      try {
        const summary = await importCatalogFile(companyId, chosen.body, {
          dryRun: true,
          onProgress: (share) => set({ kind: 'previewing', share }),
        });
        set({ kind: 'preview', summary });
      } catch (error) {
        set({
          kind: 'failed',
          retry: 'preview',
          message: failureMessage(error, PREVIEW_FAILED),
          preview: null,
        });
      }
    },
    [companyId, set],
  );

  const runImport = useCallback(
    async (chosen: ChosenFile, preview: ImportSummary, idempotencyKey: string) => {
      if (!companyId) return;
      set({ kind: 'importing', preview, phase: 'sending', share: 0 });
      try {
        const summary = await importCatalogFile(companyId, chosen.body, {
          dryRun: false,
          idempotencyKey,
          onProgress: (share) =>
            set({ kind: 'importing', preview, phase: share >= 1 ? 'applying' : 'sending', share }),
        });
        set({ kind: 'done', summary });
      } catch (error) {
        set({ kind: 'failed', retry: 'import', message: failureMessage(error, IMPORT_FAILED), preview });
      }
    },
    [companyId, set],
  );

  const handlePick = useCallback(async () => {
    let picked;
    try {
      picked = await pickSpreadsheet();
    } catch (error) {
      showAlert('Erro', failureMessage(error, PREVIEW_FAILED));
      return;
    }
    if (!picked || !mounted.current) return;
    const type = spreadsheetType(picked.name);
    if (!type) {
      showAlert('Atenção', WRONG_FILE);
      return;
    }
    const chosen = { name: picked.name, body: { bytes: picked.bytes, type } };
    setFile(chosen);
    await runPreview(chosen);
  }, [runPreview]);

  const handleImport = useCallback(() => {
    if (!file || step.kind !== 'preview') return;
    importKey.current = newIdempotencyKey();
    void runImport(file, step.summary, importKey.current);
  }, [file, runImport, step]);

  const handleRetry = useCallback(() => {
    if (!file || step.kind !== 'failed') return;
    if (step.retry === 'import' && step.preview) {
      void runImport(file, step.preview, (importKey.current ??= newIdempotencyKey()));
    } else void runPreview(file);
  }, [file, runImport, runPreview, step]);

  const handleExport = useCallback(async () => {
    if (!companyId) return;
    setExporting(true);
    setExportNote(null);
    try {
      const text = await downloadCatalogCsv(companyId);
      const outcome = await shareTextFile('catalogo.csv', text, 'text/csv');
      if (mounted.current) {
        setExportNote(
          outcome === 'shared'
            ? 'Catálogo exportado em catalogo.csv.'
            : 'Catálogo salvo em catalogo.csv no aparelho.',
        );
      }
    } catch (error) {
      showAlert('Erro', failureMessage(error, EXPORT_FAILED));
    } finally {
      if (mounted.current) setExporting(false);
    }
  }, [companyId]);

  return { file, step, exporting, exportNote, handlePick, handleImport, handleRetry, handleExport };
}
