import { useEffect, useState } from 'react';

import { apiPath } from '../../../contract/paths';
import { API_BASE_URL } from '../../config';
import { getInstalledVersion } from '../../platform/system/appVersion';
import { compareVersions } from './compareVersions';

export interface ForceUpdateState {
  needsUpdate: boolean;
  downloadUrl: string;
  isChecking: boolean;
}

const UNKNOWN_VERSION = '0.0.0';

/** Asks the server for the oldest accepted version. Any failure counts as "no update needed". */
export async function checkForUpdate(): Promise<Omit<ForceUpdateState, 'isChecking'>> {
  try {
    // Deliberately the plain client: the gate must work without a session and must never trigger a refresh.
    const response = await fetch(`${API_BASE_URL}${apiPath('GET /version', {})}`);
    if (!response.ok) return { needsUpdate: false, downloadUrl: '' };
    const reply = (await response.json()) as { minNativeVersion?: unknown; downloadUrl?: unknown } | null;
    if (typeof reply?.minNativeVersion !== 'string') return { needsUpdate: false, downloadUrl: '' };
    const installed = getInstalledVersion() ?? UNKNOWN_VERSION;
    return {
      needsUpdate: compareVersions(installed, reply.minNativeVersion),
      downloadUrl: typeof reply.downloadUrl === 'string' ? reply.downloadUrl : '',
    };
  } catch {
    return { needsUpdate: false, downloadUrl: '' };
  }
}

/** Runs the check once per mount of the navigator; it is not repeated while the app runs. */
export function useForceUpdate(): ForceUpdateState {
  const [state, setState] = useState<ForceUpdateState>({
    needsUpdate: false,
    downloadUrl: '',
    isChecking: true,
  });

  useEffect(() => {
    let cancelled = false;
    void checkForUpdate().then((result) => {
      if (!cancelled) setState({ ...result, isChecking: false });
    });
    return () => {
      cancelled = true;
    };
  }, []);

  return state;
}
