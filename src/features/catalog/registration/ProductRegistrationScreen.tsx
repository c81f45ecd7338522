import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SignedInScreenProps } from '../../../navigation/types';
import { useAuth } from '../../../session/AuthProvider';
import { useTheme, type Theme } from '../../../theme';
import type { ScannedBarcode } from '../../scanner/overlay/BarcodeScanner';
import { ScanInputs } from '../../scanner/input/ScanInputs';
import { TextField } from '../../../ui/TextField';
import { CatalogScannerSheet } from '../list/CatalogScannerSheet';
import { ProductRegistrationCategoryField } from './fields/ProductRegistrationCategoryField';
import { ProductRegistrationCategoryPicker } from './fields/ProductRegistrationCategoryPicker';
import { ProductRegistrationEanField } from './fields/ProductRegistrationEanField';
import { ProductRegistrationPhotoField } from './fields/ProductRegistrationPhotoField';
import { ProductRegistrationWebBanner } from './fields/ProductRegistrationWebBanner';
import { registrationFieldErrors, registrationProblem } from './productRegistration';
import { createRegistrationStyles } from './fields/productRegistrationStyles';
import { useProductRegistrationCategories } from './useProductRegistrationCategories';
import { useProductRegistrationLookup } from './useProductRegistrationLookup';
import { useProductRegistrationPhoto } from './useProductRegistrationPhoto';
import { useProductRegistrationSave } from './useProductRegistrationSave';
import { useStillShown } from '../../../ui/useStillShown';
import { CONTENT_MAX_WIDTH } from '../../../ui/layout';

export function ProductRegistrationScreen({ navigation }: SignedInScreenProps<'ProductRegistration'>) {
  const { companyId, storeId } = useAuth();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const fieldStyles = useMemo(() => createRegistrationStyles(theme), [theme]);
  const shown = useStillShown();
  const [scannerOpen, setScannerOpen] = useState(false);

  const leave = useCallback(() => {
    if (shown.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation, shown]);

  const photo = useProductRegistrationPhoto();
  const categories = useProductRegistrationCategories(companyId);
  const lookup = useProductRegistrationLookup({
    companyId,
    onImageFound: photo.offer,
    onAlreadyRegistered: leave,
  });
  const { reset: resetLookup } = lookup;
  const { remove: removePhoto } = photo;
  const registerAnother = useCallback(() => {
    resetLookup();
    removePhoto();
  }, [resetLookup, removePhoto]);
  const save = useProductRegistrationSave({
    companyId,
    storeId,
    name: lookup.name,
    ean: lookup.ean,
    categoryId: categories.chosenId,
    keptEan: lookup.keptEan,
    photo: photo.photo,
    onRegistered: leave,
    onRegisterAnother: registerAnother,
  });

  const { handleScannedCode } = lookup;
  const handleScanned = useCallback(
    ({ data }: ScannedBarcode) => {
      setScannerOpen(false);
      handleScannedCode(data);
    },
    [handleScannedCode],
  );

  const showDetails = lookup.lookedUp || lookup.name !== '';
  const fields = {
    name: lookup.name,
    ean: lookup.ean,
    categoryId: categories.chosenId,
    keptEan: lookup.keptEan,
  };
  const fieldErrors = registrationFieldErrors(fields);
  const canRegister = lookup.lookedUp && !save.saving && registrationProblem(fields) === null;

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 64 : 0}
      style={styles.screen}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <ProductRegistrationEanField
            styles={fieldStyles}
            ean={lookup.ean}
            error={fieldErrors.ean}
            onChangeEan={lookup.setEan}
            lookupRunning={lookup.lookupRunning}
            onLookup={lookup.handleLookup}
            onScan={() => setScannerOpen(true)}
          />
          {/* One message at a time: a code to correct comes before a search for it. */}
          {lookup.offerWebSearch && fieldErrors.ean === null ? (
            <ProductRegistrationWebBanner
              styles={fieldStyles}
              running={lookup.webSearchRunning}
              onSearch={() => void lookup.handleWebSearch()}
            />
          ) : null}
        </View>

        {showDetails ? (
          <View style={[styles.card, styles.detailsCard]}>
            <TextField
              label="Nome do produto"
              value={lookup.name}
              onChangeText={lookup.setName}
              error={fieldErrors.name}
              placeholder="Nome do produto"
              autoCapitalize="sentences"
            />
            <ProductRegistrationCategoryField
              styles={fieldStyles}
              loaded={categories.loaded}
              failed={categories.failed}
              chosen={categories.chosen}
              onRetry={categories.load}
              onOpenPicker={categories.openPicker}
            />
            <ProductRegistrationPhotoField
              styles={fieldStyles}
              photo={photo.photo}
              version={photo.version}
              onPick={(source) => void photo.handlePick(source)}
              onRemove={photo.remove}
            />
          </View>
        ) : null}
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: theme.spacing[12] + insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cadastrar Produto"
          aria-disabled={!canRegister}
          aria-busy={save.saving}
          disabled={!canRegister}
          onPress={() => void save.handleRegister()}
          style={({ pressed }) => [
            styles.register,
            !canRegister && fieldStyles.disabled,
            pressed && fieldStyles.pressed,
          ]}
        >
          {save.saving ? (
            <ActivityIndicator color={theme.colors.textOnPrimary} />
          ) : (
            <Text style={styles.registerText}>Cadastrar Produto</Text>
          )}
        </Pressable>
      </View>

      <ScanInputs onScanned={handleScanned} />
      <CatalogScannerSheet
        visible={scannerOpen}
        onScanned={handleScanned}
        onClose={() => setScannerOpen(false)}
      />
      <ProductRegistrationCategoryPicker categories={categories} />
    </KeyboardAvoidingView>
  );
}

/** Forms stay readable on tablets instead of stretching across the whole window. */

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundPrimary },
    content: {
      width: '100%',
      maxWidth: CONTENT_MAX_WIDTH,
      alignSelf: 'center',
      padding: spacing[16],
      paddingBottom: spacing[32],
    },
    card: {
      padding: spacing[16],
      borderRadius: radii.lg,
      backgroundColor: colors.backgroundSurface,
      ...theme.shadows.sm,
    },
    detailsCard: { marginTop: spacing[16] },
    bar: {
      paddingHorizontal: spacing[16],
      paddingTop: spacing[12],
      backgroundColor: colors.backgroundSurface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.borderSeparator,
    },
    register: {
      width: '100%',
      maxWidth: CONTENT_MAX_WIDTH - spacing[32],
      alignSelf: 'center',
      height: 52,
      borderRadius: radii.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.brandPrimary,
    },
    registerText: {
      color: colors.textOnPrimary,
      fontSize: typography.bodyLg,
      fontWeight: fontWeights.semibold,
    },
  });
}
