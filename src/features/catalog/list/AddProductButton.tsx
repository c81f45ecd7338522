import { FLOATING_ADD_BUTTON_HEIGHT, FloatingAddButton } from '../../../ui/FloatingAddButton';

export const ADD_PRODUCT_BUTTON_HEIGHT = FLOATING_ADD_BUTTON_HEIGHT;

/** The floating button that leads to product registration. */
export function AddProductButton({ onPress }: { onPress: () => void }) {
  return (
    <FloatingAddButton label="Cadastrar Produto" accessibilityLabel="Cadastrar produto" onPress={onPress} />
  );
}
