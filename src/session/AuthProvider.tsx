import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import * as authApi from '../api/areas/auth';
import { failureMessage } from '../api/failureText';
import { onSessionExpired } from '../api/sessionExpiry';
import { clearTokens, getAccessToken, loadTokens } from '../api/tokens';
import { registerPushToken, setupNotificationHandler } from './pushNotifications';
import { setSessionOwner } from './sessionOwner';
import { readUserData, removeUserData, writeUserData } from './userData';

export interface AuthFields {
  isAuthenticated: boolean;
  isLoading: boolean;
  isFirstLaunch: boolean;
  userId: string | null;
  companyId: string | null;
  storeId: string | null;
  role: string | null;
  email: string | null;
  /** The person's name when the server gave it at sign-in; null otherwise. */
  name: string | null;
  onboardedAt: string | null;
  error: string | null;
}

export interface AuthState extends AuthFields {
  login: (email: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
  dismissOnboarding: () => Promise<void>;
  /** The server changed the signed-in user's own role: the screens and the saved record follow at once. */
  applyOwnRole: (role: string) => Promise<void>;
  /** The signed-in user renamed themselves: the menu and the saved record follow at once. */
  applyOwnName: (name: string) => Promise<void>;
}

export const initialAuthFields: AuthFields = {
  isAuthenticated: false,
  isLoading: true,
  isFirstLaunch: true,
  userId: null,
  companyId: null,
  storeId: null,
  role: null,
  email: null,
  name: null,
  onboardedAt: null,
  error: null,
};

export const SESSION_EXPIRED = 'Sua sessão expirou. Entre novamente.';

function signedOut(state: AuthFields): AuthFields {
  return {
    ...state,
    isAuthenticated: false,
    userId: null,
    companyId: null,
    storeId: null,
    role: null,
    email: null,
    name: null,
    onboardedAt: null,
    isFirstLaunch: true,
  };
}

const AuthContext = createContext<AuthState | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [fields, setFields] = useState<AuthFields>(initialAuthFields);
  // dismissOnboarding uses the user of the moment it is called, not of its last render.
  const userIdRef = useRef<string | null>(null);
  // The busy state reaches the button only with the next render: a second press or the keyboard's done key in
  // the same frame would send the password again, counting twice against the server's sign-in limit.
  const signingIn = useRef(false);
  userIdRef.current = fields.userId;

  useEffect(() => {
    let cancelled = false;
    (async () => {
      try {
        await loadTokens();
      } catch {
        // An unreadable keychain means no saved session.
      }
      const token = getAccessToken();
      const record = await readUserData();
      if (token && record?.userId) setupNotificationHandler();
      if (cancelled) return;
      setSessionOwner(
        token && record?.userId ? { userId: record.userId, companyId: record.companyId ?? null } : null,
      );
      setFields((state) => ({
        ...state,
        isLoading: false,
        isAuthenticated: token !== null,
        userId: record?.userId ?? null,
        companyId: record?.companyId ?? null,
        storeId: record?.storeId ?? null,
        role: record?.role ?? null,
        email: record?.email ?? null,
        name: record?.name ?? null,
        onboardedAt: record?.onboardedAt ?? null,
        isFirstLaunch: (record?.onboardedAt ?? null) === null,
      }));
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  const login = useCallback(async (email: string, password: string) => {
    if (signingIn.current) return;
    signingIn.current = true;
    setFields((state) => ({ ...state, isLoading: true, error: null }));
    try {
      const reply = await authApi.login(email, password);
      const user = {
        userId: reply.userId ?? null,
        companyId: reply.companyId ?? null,
        storeId: reply.storeId ?? null,
        role: reply.role ?? null,
        email,
        onboardedAt: reply.onboardedAt ?? null,
        name: typeof reply.name === 'string' && reply.name.trim() !== '' ? reply.name.trim() : null,
      };
      try {
        await writeUserData(user);
      } catch (error) {
        // Without the record a later start would restore a session with no store or role.
        await clearTokens().catch(() => {});
        throw error;
      }
      setSessionOwner(user.userId ? { userId: user.userId, companyId: user.companyId } : null);
      setupNotificationHandler();
      if (user.userId) void registerPushToken(user.userId);
      setFields((state) => ({
        ...state,
        ...user,
        isAuthenticated: true,
        isLoading: false,
        isFirstLaunch: user.onboardedAt === null,
      }));
    } catch (error) {
      setFields((state) => ({
        ...state,
        isLoading: false,
        error: failureMessage(error, 'Erro ao fazer login'),
      }));
    } finally {
      signingIn.current = false;
    }
  }, []);

  const logout = useCallback(async () => {
    // From here on, no queued action of this user may go out, not even under the tokens being dropped.
    setSessionOwner(null);
    await authApi.logout();
    await removeUserData();
    setFields(signedOut);
  }, []);

  // The API layer has already dropped the tokens; what is left is the user record and the screens.
  useEffect(
    () =>
      onSessionExpired(() => {
        // Kept actions stay on the device for this user's next sign-in; none goes out meanwhile.
        setSessionOwner(null);
        void removeUserData().catch(() => {});
        setFields((state) =>
          state.isAuthenticated ? { ...signedOut(state), error: SESSION_EXPIRED } : state,
        );
      }),
    [],
  );

  const dismissOnboarding = useCallback(async () => {
    const onboardedAt = new Date().toISOString();
    const userId = userIdRef.current;
    if (userId) {
      try {
        await authApi.markOnboarded(userId);
      } catch {
        // The local record still remembers it; the server learns at the next onboarding.
      }
    }
    const record = await readUserData();
    if (record) await writeUserData({ ...record, onboardedAt });
    setFields((state) => ({ ...state, isFirstLaunch: false, onboardedAt }));
  }, []);

  const applyOwnRole = useCallback(async (role: string) => {
    setFields((state) => (state.isAuthenticated ? { ...state, role } : state));
    const record = await readUserData();
    if (record) await writeUserData({ ...record, role }).catch(() => {});
  }, []);

  const applyOwnName = useCallback(async (name: string) => {
    setFields((state) => (state.isAuthenticated ? { ...state, name } : state));
    const record = await readUserData();
    if (record) await writeUserData({ ...record, name }).catch(() => {});
  }, []);

  const value = useMemo<AuthState>(
    () => ({ ...fields, login, logout, dismissOnboarding, applyOwnRole, applyOwnName }),
    [fields, login, logout, dismissOnboarding, applyOwnRole, applyOwnName],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useAuth must be used within AuthProvider');
  return context;
}
