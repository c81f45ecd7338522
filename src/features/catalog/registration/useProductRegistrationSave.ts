import { useCallback, useRef, useState } from 'react';

import { failureMessage, showAlert } from '../../../ui/dialogs/alert';
import { useRegisterProduct } from '../queries';
import { REGISTER_FAILURE, REGISTERED, registrationProblem } from './productRegistration';
import { attachRegisteredPhoto } from './productRegistrationPhoto';
import { insertRegisteredRecent } from './productRegistrationRecents';
import { useStillShown } from '../../../ui/useStillShown';

interface Options {
  companyId: string | null | undefined;
  storeId: string | null | undefined;
  name: string;
  ean: string;
  categoryId: string;
  /** A code kept although its check digit fails. */
  keptEan: string | null;
  photo: string | null;
  /** Leaves the screen once the product is registered. */
  onRegistered: () => void;
  /** Clears the form for the next product, keeping the category. */
  onRegisterAnother: () => void;
}

/** "Cadastrar Produto": checks the form, registers the product, attaches its photo and records it as recent. */
export function useProductRegistrationSave(options: Options) {
  const { companyId, storeId, name, ean, categoryId, keptEan, photo, onRegistered, onRegisterAnother } =
    options;
  const shown = useStillShown();
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const { mutateAsync: registerProduct } = useRegisterProduct(companyId ?? null);

  const handleRegister = useCallback(async () => {
    if (!companyId || savingNow.current) return;
    const problem = registrationProblem({ name, ean, categoryId, keptEan });
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    const fields = { name: name.trim(), ean: ean.trim() };
    try {
      const product = await registerProduct({ ...fields, categoryId });
      const imageUrl = await attachRegisteredPhoto({
        companyId,
        storeId,
        productId: product.id,
        ...fields,
        photo,
      });
      try {
        await insertRegisteredRecent({ id: product.id, ...fields, imageUrl, segmentId: categoryId });
      } catch {
        // The product is registered; a device that cannot keep its recent list must still say so.
      }
      if (shown.current) {
        showAlert(REGISTERED.title, REGISTERED.message, [
          { text: 'Voltar', style: 'cancel', onPress: onRegistered },
          { text: 'Cadastrar outro', onPress: onRegisterAnother },
        ]);
      }
    } catch (failure) {
      if (shown.current) showAlert('Erro', failureMessage(failure, REGISTER_FAILURE));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }, [
    companyId,
    storeId,
    name,
    ean,
    categoryId,
    keptEan,
    photo,
    onRegistered,
    onRegisterAnother,
    shown,
    registerProduct,
  ]);

  return { saving, handleRegister };
}
