import { renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installFakeFetch } from '../../api/testing/fakeFetch';
import { keyValueDouble } from '../../platform/storage/testing/keyValueStore';
import { enqueueAction, processQueue } from '../../offline/offlineQueue';
import { localDatabaseDouble } from '../../platform/storage/testing/localDatabase';
import { setSessionOwner } from '../../session/sessionOwner';
import { useRefusedActionsAlert } from './useRefusedActionsAlert';

beforeEach(() => {
  keyValueDouble.entries.clear();
  localDatabaseDouble.reset();
  setSessionOwner({ userId: 'u1', companyId: 'co1' });
});

it('tells the user once per drain about every refused replay, naming each product once', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const hook = renderHook(() => useRefusedActionsAlert());
  try {
    await enqueueAction('/conferences/c1/items/a/check', 'POST', {}, { productName: 'Arroz 5kg' });
    await enqueueAction('/conferences/c1/items/b/check', 'POST', {}, { productName: 'Feijão 1kg' });
    await enqueueAction('/conferences/c1/items/a/uncheck', 'POST', undefined, { productName: 'Arroz 5kg' });
    await enqueueAction('/conferences/c1/items/c/check', 'POST', {}, { productName: 'Café' });
    installFakeFetch([{ status: 409 }, { status: 409 }, { status: 409 }, {}]);
    await processQueue();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Atenção',
      'Ações não aceitas pelo servidor: Arroz 5kg, Feijão 1kg. Os itens voltaram ao estado registrado no servidor.',
      undefined,
    );

    // Unmounted, nothing more is said; a drain without refusals says nothing either.
    hook.unmount();
    await enqueueAction('/conferences/c1/items/d/check', 'POST', {}, { productName: 'Óleo' });
    installFakeFetch([{ status: 409 }]);
    await processQueue();
    expect(alert).toHaveBeenCalledTimes(1);
  } finally {
    alert.mockRestore();
  }
});
