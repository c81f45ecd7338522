import { renderHook } from '@testing-library/react-native';

import { API_BASE_URL } from '../api/client';
import { eventSourceDouble } from '../platform/network/testing/eventSource';
import type { StreamEventHandler } from './streamEvents';
import { useStoreSse } from './useStoreSse';

beforeEach(() => {
  jest.useFakeTimers();
  eventSourceDouble.reset();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const render = (storeId: string | null, handler: StreamEventHandler) =>
  renderHook(
    (props: { storeId: string | null; handler: StreamEventHandler }) =>
      useStoreSse(props.storeId, props.handler),
    {
      initialProps: { storeId, handler },
    },
  );

describe('useStoreSse', () => {
  it('opens nothing without a store id', () => {
    render(null, jest.fn());
    expect(eventSourceDouble.connections).toHaveLength(0);
  });

  it('delivers events to the handler and closes the stream for good on unmount', () => {
    const handler = jest.fn();
    const { unmount } = render('s1', handler);
    eventSourceDouble.latest()!.emit('ConferenceCreated', '{"conferenceId":"c1"}');
    expect(handler).toHaveBeenCalledWith({ type: 'ConferenceCreated', data: { conferenceId: 'c1' } });
    eventSourceDouble.latest()!.fail();
    unmount();
    jest.advanceTimersByTime(60000);
    expect(eventSourceDouble.connections).toHaveLength(1);
  });

  it('moves to the new store when the store id changes', () => {
    const handler = jest.fn();
    const { rerender } = render('s1', handler);
    rerender({ storeId: 's2', handler });
    const [first, second] = eventSourceDouble.connections;
    expect(first!.closed).toBe(true);
    expect(second!.url).toBe(`${API_BASE_URL}/stores/s2/events`);
    first!.emit('ConferenceCreated', '{}');
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps the stream while the same handler is passed again', () => {
    const handler = jest.fn();
    const { rerender } = render('s1', handler);
    rerender({ storeId: 's1', handler });
    expect(eventSourceDouble.connections).toHaveLength(1);
  });
});
