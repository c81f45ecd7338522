import type { ImportSummary } from '../../../contract/catalogImport';
import { apiPath } from '../../../contract/paths';
import { ApiError } from '../apiError';
import { API_BASE_URL, renewedSince, sendAuthorized } from '../client';
import { idempotencyHeaders, newIdempotencyKey } from '../idempotency';
import { NoConnectionError } from '../noConnectionError';
import { getAccessToken } from '../tokens';

export const CSV_TYPE = 'text/csv';
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export type { ImportSummary };

export interface SpreadsheetBody {
  bytes: ArrayBuffer;
  type: typeof CSV_TYPE | typeof XLSX_TYPE;
}

const importsPath = (companyId: string, dryRun: boolean) =>
  apiPath('POST /catalog/companies/:companyId/imports', { companyId }, dryRun ? { dryRun: '1' } : undefined);

interface RawReply {
  status: number;
  text: string;
}

/** XMLHttpRequest, because fetch reports nothing while a body of megabytes goes out. */
function post(
  url: string,
  body: SpreadsheetBody,
  headers: Record<string, string>,
  onProgress?: (share: number) => void,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    request.setRequestHeader('Content-Type', body.type);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    const token = getAccessToken();
    if (token !== null) request.setRequestHeader('Authorization', `Bearer ${token}`);
    if (onProgress && request.upload) {
      request.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
      };
    }
    request.onload = () => resolve({ status: request.status, text: String(request.responseText ?? '') });
    request.onerror = () => reject(new NoConnectionError(new Error('upload failed')));
    request.ontimeout = request.onerror;
    request.send(body.bytes);
  });
}

/**
 * Sends the spreadsheet for a preview (`dryRun`) or to be applied. `onProgress` hears the share of the
 * file sent so far (0 to 1); the server then reads and applies it before answering. An aged token is
 * renewed once and the file sent again, as for every other call. Applying it is a write the app may
 * repeat, so it carries one idempotency key, the same on the repeat; a preview writes nothing.
 */
export async function importCatalogFile(
  companyId: string,
  body: SpreadsheetBody,
  options: { dryRun: boolean; onProgress?: (share: number) => void; idempotencyKey?: string },
): Promise<ImportSummary> {
  const url = API_BASE_URL + importsPath(companyId, options.dryRun);
  const headers = options.dryRun ? {} : idempotencyHeaders(options.idempotencyKey ?? newIdempotencyKey());
  const sentWith = getAccessToken();
  let reply = await post(url, body, headers, options.onProgress);
  if (reply.status === 401 && (await renewedSince(sentWith)))
    reply = await post(url, body, headers, options.onProgress);
  if (reply.status < 200 || reply.status >= 300) throw new ApiError(reply.status, reply.text);
  return JSON.parse(reply.text) as ImportSummary;
}

/** The whole catalogue as the CSV text the import reads back. */
export async function downloadCatalogCsv(companyId: string): Promise<string> {
  const path = apiPath('GET /catalog/companies/:companyId/products.csv', { companyId });
  const response = await sendAuthorized(path, { method: 'GET', headers: {} });
  const text = await response.text();
  if (!response.ok) throw new ApiError(response.status, text);
  // Reading the reply as text drops its byte-order mark, which tells spreadsheets the file is UTF-8.
  return text.startsWith('\ufeff') ? text : `\ufeff${text}`;
}
