import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { FlashList } from '../../../ui/lists/FlashList';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Product } from '../../../api/areas/catalogTypes';
import type { MainTabScreenProps } from '../../../navigation/types';
import { useAuth } from '../../../session/AuthProvider';
import { useTheme } from '../../../theme';
import type { ScannedBarcode } from '../../scanner/overlay/BarcodeScanner';
import { reachableRouteNames } from '../../../navigation/navigationRoutes';
import { ADD_PRODUCT_BUTTON_HEIGHT, AddProductButton } from './AddProductButton';
import { CatalogEmptyState, CatalogListHeading } from './CatalogListParts';
import { ScanInputs } from '../../scanner/input/ScanInputs';
import { CatalogScannerSheet } from './CatalogScannerSheet';
import { CatalogSearchBar } from './CatalogSearchBar';
import { listHeading } from './catalogSearch';
import { ProductEditSheet } from '../edit/ProductEditSheet';
import { ProductRow } from './ProductRow';
import { useCatalogRecents } from './useCatalogRecents';
import { useCatalogSearch } from './useCatalogSearch';
import { useProductEdit } from '../edit/useProductEdit';
import { listEndClearance, readableWidth } from '../../../ui/layout';
import { LoadFailedCard } from '../../../ui/loading/LoadFailedCard';
import { BusyButton } from '../../../ui/BusyButton';
import { CategoryBackRow, CategoryRows } from '../categories/CatalogCategoryList';
import { childrenOf, pathText, productCountText } from '../categories/categoryBrowse';
import { useCategoryBrowse } from '../categories/useCategoryBrowse';
import { useProductSaved } from '../queries';

export function ProductCatalogScreen({ navigation }: MainTabScreenProps<'ProductCatalog'>) {
  const { companyId, storeId } = useAuth();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const [scannerOpen, setScannerOpen] = useState(false);

  const { recents, addResults, replaceRecent } = useCatalogRecents();
  const search = useCatalogSearch(companyId, addResults);
  const { handleScanResult } = search;
  const replaceResult = useProductSaved(companyId);
  const browse = useCategoryBrowse(companyId);

  const handleSaved = useCallback(
    (product: Product) => {
      replaceResult(product);
      replaceRecent(product);
    },
    [replaceResult, replaceRecent],
  );
  const edit = useProductEdit({ companyId, storeId, onSaved: handleSaved });
  const { openEdit } = edit;

  const handleScanned = useCallback(
    ({ data }: ScannedBarcode) => {
      setScannerOpen(false);
      handleScanResult(data);
    },
    [handleScanResult],
  );

  // Registration joins the app separately; until then there is nowhere for the button to lead.
  const routes = reachableRouteNames(navigation as unknown as NavigationProp<ParamListBase>);

  const renderProduct = useCallback(
    ({ item }: { item: Product }) => <ProductRow product={item} onPress={openEdit} />,
    [openEdit],
  );

  const showingResults = search.searchedText !== '';
  // Before any search the list starts from the category tree; an open category lists its products.
  const openCategory = showingResults ? null : (browse.path.at(-1) ?? null);
  const page = openCategory ? browse.page : null;
  const products = showingResults ? search.results : openCategory ? (page?.products ?? []) : recents;
  const failure = showingResults ? search.failure : null;
  const heading = failure ? null : listHeading(search.searchedText, search.results.length, recents.length);
  const parentName =
    browse.path.length > 1 ? pathText(browse.segments, browse.path.slice(-2, -1)) : 'Categorias';

  const browseHeader = openCategory ? (
    <>
      <CategoryBackRow
        label={`Voltar para ${parentName}`}
        path={pathText(browse.segments, browse.path)}
        onBack={browse.back}
      />
      <CategoryRows segments={childrenOf(browse.segments, openCategory)} onOpen={(s) => browse.open(s.id)} />
      {page?.failure ? <LoadFailedCard message={page.failure} onRetry={browse.retryPage} /> : null}
      {page && !page.loading && !(page.failure && page.products.length === 0) ? (
        <CatalogListHeading text={productCountText(page.total)} />
      ) : null}
    </>
  ) : (
    <>
      {browse.treeFailure ? (
        <LoadFailedCard message={browse.treeFailure} onRetry={() => void browse.loadTree()} />
      ) : null}
      {browse.segments.length > 0 ? <CatalogListHeading text="Categorias" /> : null}
      <CategoryRows segments={childrenOf(browse.segments, null)} onOpen={(s) => browse.open(s.id)} />
      {heading ? <CatalogListHeading text={heading} /> : null}
    </>
  );
  const moreToLoad = page !== null && page.products.length < page.total && !page.failure;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.backgroundPrimary }]}>
      <CatalogSearchBar
        value={search.query}
        onChangeText={search.setQuery}
        onSearch={search.handleSearch}
        onScan={() => setScannerOpen(true)}
      />
      {search.searching ? (
        <View style={styles.busy}>
          <ActivityIndicator
            size="large"
            color={theme.colors.brandPrimary}
            accessibilityLabel="Buscando produtos"
          />
        </View>
      ) : (
        <View style={[styles.screen, readableWidth]}>
          <FlashList
            data={products}
            renderItem={renderProduct}
            keyExtractor={(product) => product.id}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
            ListHeaderComponent={
              !showingResults ? (
                browseHeader
              ) : failure ? (
                <LoadFailedCard message={failure} onRetry={search.retry} />
              ) : heading ? (
                <CatalogListHeading text={heading} />
              ) : null
            }
            ListEmptyComponent={showingResults || openCategory ? null : <CatalogEmptyState />}
            ListFooterComponent={
              <>
                {page?.loading ? (
                  <ActivityIndicator
                    color={theme.colors.brandPrimary}
                    accessibilityLabel="Carregando produtos"
                  />
                ) : null}
                {moreToLoad && !page.loading ? (
                  <BusyButton label="Carregar mais produtos" busy={false} onPress={browse.loadMore} />
                ) : null}
                <View style={{ height: listEndClearance(ADD_PRODUCT_BUTTON_HEIGHT, insets.bottom) }} />
              </>
            }
          />
        </View>
      )}
      {routes.has('ProductRegistration') ? (
        <AddProductButton onPress={() => navigation.navigate('ProductRegistration')} />
      ) : null}
      <ScanInputs onScanned={handleScanned} />
      <CatalogScannerSheet
        visible={scannerOpen}
        onScanned={handleScanned}
        onClose={() => setScannerOpen(false)}
      />
      <ProductEditSheet
        product={edit.editing}
        draft={edit.draft}
        saving={edit.saving}
        canSave={edit.canSave}
        errors={edit.fieldErrors}
        onChangeName={edit.setName}
        onChangeEan={edit.setEan}
        companyId={companyId}
        onChangeCategory={edit.setCategory}
        onToggleActive={edit.toggleActive}
        onPickPhoto={() => void edit.handlePickPhoto()}
        onSave={() => void edit.handleSave()}
        onClose={edit.closeEdit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
});
