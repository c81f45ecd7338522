import { useCallback, useEffect, useRef, useState } from 'react';

import { getUser, type User } from '../../api/areas/users';

/**
 * The signed-in user's record. Only the latest read may settle the screen, so a slow reply for an earlier
 * user never replaces a later one.
 */
export function useProfile(userId: string | null) {
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [shownFor, setShownFor] = useState(userId);
  const latest = useRef(0);

  // Another user (after a new sign-in) starts from the spinner, never from the previous user's record.
  if (shownFor !== userId) {
    setShownFor(userId);
    setUser(null);
    setFailed(false);
    setLoading(true);
  }

  const load = useCallback(async () => {
    if (!userId) return;
    const ticket = ++latest.current;
    try {
      const record = await getUser(userId);
      if (ticket !== latest.current) return;
      setUser(record);
      setFailed(false);
    } catch {
      if (ticket === latest.current) setFailed(true);
    }
    if (ticket === latest.current) setLoading(false);
  }, [userId]);

  useEffect(() => {
    // The record's state changes only once the read has settled, after the effect has run.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const retry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    void load();
  }, [load]);

  /** Shows a name the server has accepted without reading the record again. */
  const showName = useCallback((name: string) => {
    setUser((current) => (current ? { ...current, name } : current));
  }, []);

  return { user, loading, failed, retry, showName };
}
