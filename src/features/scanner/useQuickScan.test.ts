/*
 * Tests the quick reading setting as a screen sees it: the value read on mount, changes written
 * back per user, and behaviour when the store fails. Each test signs a user in, renders the hook
 * and lets the stored value's read finish, except where a change has to come before it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { keyValueDouble } from '../../platform/storage/testing/keyValueStore';
import { setSessionOwner } from '../../session/sessionOwner';
import { quickScanKey } from './quickScanSetting';
import { useQuickScan } from './useQuickScan';

/**
 * Must run before the hook is rendered, which takes the user id once on mount and keeps it.
 */
const signIn = (userId: string) => setSessionOwner({ userId, companyId: 'c1' });

beforeEach(() => {
  keyValueDouble.entries.clear();
  keyValueDouble.setFailing(false);
});
afterEach(() => setSessionOwner(null));

async function settled() {
  const hook = renderHook(() => useQuickScan());
  // Let the stored value's read come back.
  await act(async () => {});
  return hook;
}

describe('useQuickScan', () => {
  it('is off for a user who never set it, and remembers a change for that user only', async () => {
    signIn('u/1');
    const first = await settled();
    expect(first.result.current.quickScan).toBe(false);
    act(() => first.result.current.setQuickScan(true));
    expect(first.result.current.quickScan).toBe(true);
    // The setter does not hand back the write's promise, so the test waits for the entry to
    // appear.
    await waitFor(() => expect(keyValueDouble.entries.get(quickScanKey('u/1'))).toBe('on'));
    first.unmount();

    // A new mount starts at off, so true here can only come from the store.
    expect((await settled()).result.current.quickScan).toBe(true);
    signIn('u2');
    expect((await settled()).result.current.quickScan).toBe(false);
  });

  it.each([
    ['off', false],
    ['garbage', false],
    ['on', true],
  ])('reads a stored "%s" as %s', async (stored, on) => {
    signIn('u1');
    keyValueDouble.entries.set(quickScanKey('u1'), stored);
    expect((await settled()).result.current.quickScan).toBe(on);
  });

  it('keeps a change made before the stored value was read', async () => {
    signIn('u1');
    keyValueDouble.entries.set(quickScanKey('u1'), 'on');
    const { result } = renderHook(() => useQuickScan());
    // The read began on mount but its answer is still to come. The change marks the state as
    // newer, so the stored "on" is ignored when it arrives.
    act(() => result.current.setQuickScan(false));
    await act(async () => {});
    expect(result.current.quickScan).toBe(false);
  });

  it('is off and still switches for the screen when the store fails', async () => {
    signIn('u1');
    keyValueDouble.setFailing(true);
    const { result } = await settled();
    expect(result.current.quickScan).toBe(false);
    // The failed write is swallowed, and the state was set without waiting for it.
    act(() => result.current.setQuickScan(true));
    await act(async () => {});
    expect(result.current.quickScan).toBe(true);
  });
});
