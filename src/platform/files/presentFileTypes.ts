export interface FileToPresent {
  bytes: ArrayBuffer;
  /** Plain letters, digits and dashes, with the extension. */
  fileName: string;
  mimeType: 'application/pdf' | 'text/csv';
}
