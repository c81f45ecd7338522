import { useEffect, useMemo, useRef } from 'react';

import { useTheme } from '../../../theme';
import { ProductRegistrationCategoryField } from '../registration/fields/ProductRegistrationCategoryField';
import { ProductRegistrationCategoryPicker } from '../registration/fields/ProductRegistrationCategoryPicker';
import { createRegistrationStyles } from '../registration/fields/productRegistrationStyles';
import { useProductRegistrationCategories } from '../registration/useProductRegistrationCategories';

interface Props {
  companyId: string | null;
  /** The draft's category; empty for none. */
  segmentId: string;
  onChange: (segmentId: string) => void;
}

/**
 * The product's category in the edit sheet, with the registration's picker (paths, search, a new
 * category). Mounted with the open sheet only, so the list is read when a product is edited.
 */
export function ProductEditCategoryField({ companyId, segmentId, onChange }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createRegistrationStyles(theme), [theme]);
  const categories = useProductRegistrationCategories(companyId);
  const { chosenId, choose } = categories;
  const started = useRef(false);

  useEffect(() => {
    if (started.current || segmentId === '') return;
    started.current = true;
    choose(segmentId);
  }, [segmentId, choose]);

  useEffect(() => {
    if (chosenId !== '' && chosenId !== segmentId) onChange(chosenId);
    // Only a choice in the picker is reported; the draft's own value is where it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosenId]);

  return (
    <>
      <ProductRegistrationCategoryField
        styles={styles}
        loaded={categories.loaded}
        failed={categories.failed}
        chosen={categories.chosen}
        onRetry={categories.load}
        onOpenPicker={categories.openPicker}
      />
      <ProductRegistrationCategoryPicker categories={categories} />
    </>
  );
}
