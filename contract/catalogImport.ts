// The answer to a catalogue import or its preview, as the server sends it and the client reads it.

/** Counts of the whole file, and the first rows of each kind. */
export interface ImportSummary {
  dryRun: boolean;
  rows: number;
  created: number;
  updated: number;
  unchanged: number;
  refused: number;
  categoriesCreated: number;
  refusedRows: { line: number; ean: string; reason: string }[];
  createdRows: { line: number; ean: string; name: string; category: string }[];
  updatedRows: { line: number; ean: string; name: string; category: string; changes: string[] }[];
  newCategories: string[];
}
