import { renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { localDatabaseDouble } from '../../platform/storage/testing/localDatabase';
import { saveCopy } from '../../session/savedCopies';
import { setSessionOwner } from '../../session/sessionOwner';
import { useStorageFullAlert } from './useStorageFullAlert';

const conference = (checked: number) => ({
  id: 'c1',
  items: Array.from({ length: 40 }, (_, n) => ({
    id: `i${n}`,
    checkStatus: n < checked ? 'Checked' : 'Pending',
  })),
});

beforeEach(() => {
  localDatabaseDouble.reset();
  setSessionOwner({ userId: 'u1', companyId: 'co1' });
});

it('says once that the device has no room, however many scans follow', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const hook = renderHook(() => useStorageFullAlert());
  try {
    localDatabaseDouble.setRoom(100);
    for (let n = 0; n < 5; n += 1) await saveCopy('conference', 'c1', conference(n));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Atenção',
      'Sem espaço para guardar a conferência neste aparelho',
      undefined,
    );
  } finally {
    hook.unmount();
    alert.mockRestore();
  }
});
