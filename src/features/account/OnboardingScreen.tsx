import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SignedInScreenProps } from '../../navigation/types';
import { useAuth } from '../../session/AuthProvider';
import { useTheme, type Theme } from '../../theme';
import { VersionWatermark } from '../../ui/VersionWatermark';
import { OnboardingDots } from './OnboardingDots';
import { OnboardingSlidePage } from './OnboardingSlidePage';
import { pageAtOffset, slidesForRole } from './onboardingSlides';

/** The browser reports no end of a swipe, only scrolling that has been still for a moment. */
const WEB_SCROLL_REST_MS = 120;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export function OnboardingScreen({ navigation }: SignedInScreenProps<'Onboarding'>) {
  const { role, dismissOnboarding } = useAuth();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const slides = slidesForRole(role);
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const scrollRef = useRef<ScrollView>(null);
  const finishing = useRef(false);
  const mounted = useRef(true);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isLast = page === slides.length - 1;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (restTimer.current) clearTimeout(restTimer.current);
    };
  }, []);

  // Pages follow the window's width, so the page shown stays in place when the window changes.
  useEffect(() => {
    scrollRef.current?.scrollTo({ x: pageRef.current * width, animated: false });
  }, [width]);

  const showPage = (next: number) => {
    pageRef.current = next;
    setPage(next);
  };

  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await dismissOnboarding();
    } catch {
      // The device could not save it; the user still goes on, and sees the tour again next time.
    }
    // Once the session has dropped this route the stack already shows the tabs and this screen is gone.
    if (mounted.current) navigation.replace('MainTabs');
  };

  const handleNext = () => {
    if (isLast) {
      void finish();
      return;
    }
    const next = page + 1;
    scrollRef.current?.scrollTo({ x: next * width, animated: true });
    showPage(next);
  };

  const handleSkip = () => void finish();

  const handleRest = (event: ScrollEvent) =>
    showPage(pageAtOffset(event.nativeEvent.contentOffset.x, width, slides.length));

  const handleWebScroll = (event: ScrollEvent) => {
    const x = event.nativeEvent.contentOffset.x;
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => showPage(pageAtOffset(x, width, slides.length)), WEB_SCROLL_REST_MS);
  };

  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Pular"
        hitSlop={12}
        onPress={handleSkip}
        style={({ pressed }) => [styles.skip, { top: insets.top + 12 }, pressed && styles.pressed]}
      >
        <Text style={styles.skipText}>Pular</Text>
      </Pressable>

      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        // Keyboard users page with the arrow keys once the pager has the focus.
        focusable
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={Platform.OS === 'web' ? undefined : handleRest}
        onScroll={Platform.OS === 'web' ? handleWebScroll : undefined}
        scrollEventThrottle={16}
        style={[styles.pager, { marginTop: insets.top + 48 }]}
      >
        {slides.map((slide) => (
          <OnboardingSlidePage key={slide.title} slide={slide} width={width} />
        ))}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + theme.spacing[40] }]}>
        <OnboardingDots count={slides.length} current={page} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isLast ? 'Começar' : 'Próximo'}
          onPress={handleNext}
          style={({ pressed }) => [styles.next, pressed && styles.pressed]}
        >
          <Text style={styles.nextText}>{isLast ? 'Começar' : 'Próximo'}</Text>
        </Pressable>
      </View>
      <VersionWatermark />
    </View>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundSurface },
    skip: { position: 'absolute', right: 20, zIndex: 1, padding: spacing[4] },
    skipText: { color: colors.textSecondary, fontSize: typography.bodyMd, fontWeight: fontWeights.medium },
    pressed: { opacity: 0.7 },
    pager: { flex: 1 },
    footer: { paddingHorizontal: spacing[24], paddingTop: spacing[16], gap: spacing[24] },
    next: {
      alignSelf: 'stretch',
      alignItems: 'center',
      backgroundColor: colors.brandPrimary,
      borderRadius: radii.md,
      paddingVertical: spacing[16],
    },
    nextText: { color: colors.textOnPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold },
  });
}
