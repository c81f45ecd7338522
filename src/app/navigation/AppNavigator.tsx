import { NavigationContainer, useNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { reloadedPageAddress } from '../../platform/system/pageAddress';
import { useAuth } from '../../session/AuthProvider';
import { useTheme } from '../../theme';
import { Icon } from '../../ui/icons/Icon';
import { FlashList } from '../../ui/lists/FlashList';
import { ForceUpdateScreen } from '../update/ForceUpdateScreen';
import { useForceUpdate } from '../update/useForceUpdate';
import { buildLinking } from '../links/linking';
import { toNavigationTheme } from './navigationTheme';
import { signedInScreens, signedOutScreens } from './registry';
import { lazyScreen } from './lazyScreen';
import { restoredState } from '../links/restoreAddress';
import { SignedOutStack } from './SignedOutStack';
import type { SignedInRouteName, SignedOutRouteName, SignedOutStackParamList } from '../../navigation/types';

// The signed-in navigators (tabs, header menus) come with the first signed-in screen, not with sign-in.
const SignedInStack = lazyScreen(() => import('./SignedInStack').then((m) => m.SignedInStack));

// Browser tab title: the screen's header title, or the app's name for screens without one (never a route name).
const DOCUMENT_TITLE = { formatter: (options?: { title?: string }) => options?.title ?? 'Velmora' };

const SIGNED_IN_ROUTES = ['MainTabs', ...Object.keys(signedInScreens)] as SignedInRouteName[];

/** "unknown" until the stored session has been read; then the screen to reopen, if any. */
type Restore = InitialState | null | 'unknown';

export function AppNavigator() {
  const { isAuthenticated, isLoading, isFirstLaunch } = useAuth();
  const { theme } = useTheme();
  const { isChecking, needsUpdate, downloadUrl } = useForceUpdate();
  const navigationTheme = useMemo(() => toNavigationTheme(theme), [theme]);
  const linking = useMemo(() => buildLinking(Object.keys(signedOutScreens) as SignedOutRouteName[]), []);
  const navigationRef = useNavigationContainerRef<SignedOutStackParamList>();
  const restored = useRef(false);

  // A reloaded page reopens the signed-in screen it showed, but only for the session found on start:
  // signing in later starts on the usual first screen, and a first launch goes through onboarding.
  const [restore, setRestore] = useState<Restore>('unknown');
  if (restore === 'unknown' && !isLoading) {
    const address = isAuthenticated && !isFirstLaunch ? reloadedPageAddress() : null;
    setRestore(restoredState(address, SIGNED_IN_ROUTES) ?? null);
  }
  // The screen to reopen belongs to the signed-in navigators, which must be drawn before it can be shown.
  const [stackLoaded, setStackLoaded] = useState(false);
  useEffect(() => {
    if (!isAuthenticated) return;
    let live = true;
    // The first signed-in screens draw lists and icons: their code comes beside the navigators, not after them.
    FlashList.preload().catch(() => {});
    Icon.preload().catch(() => {});
    SignedInStack.preload().then(
      () => live && setStackLoaded(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [isAuthenticated]);
  useEffect(() => {
    if (restored.current || restore === 'unknown' || restore === null || !isAuthenticated || !stackLoaded)
      return;
    restored.current = true;
    if (navigationRef.isReady()) navigationRef.resetRoot(restore);
  }, [restore, isAuthenticated, stackLoaded, navigationRef]);

  if (!isChecking && needsUpdate) return <ForceUpdateScreen downloadUrl={downloadUrl} />;

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      documentTitle={DOCUMENT_TITLE}
    >
      {isAuthenticated ? <SignedInStack /> : <SignedOutStack />}
    </NavigationContainer>
  );
}
