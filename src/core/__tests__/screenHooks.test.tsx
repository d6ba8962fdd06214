import { act, renderHook } from '@testing-library/react-native';

import { useAction } from '../hooks/useAction';
import { useRead } from '../hooks/useRead';

type Pending = { key: string; resolve: (v: string) => void; reject: (e: unknown) => void };

function controlledReads() {
  const pending: Pending[] = [];
  const read = (key: string) =>
    new Promise<string>((resolve, reject) => {
      pending.push({ key, resolve, reject });
    });
  return { pending, read };
}

describe('useRead', () => {
  it('keeps only the answer for the current key, whatever order the answers come in', async () => {
    const { pending, read } = controlledReads();
    const { result, rerender } = renderHook(({ k }: { k: string | null }) => useRead(k, read), {
      initialProps: { k: 'child:a' },
    });
    expect(result.current.loading).toBe(true);
    rerender({ k: 'child:b' });
    // Nothing of the first key stays shown once the key changed.
    expect(result.current.data).toBeUndefined();
    await act(async () => pending[1].resolve('b rows'));
    await act(async () => pending[0].resolve('a rows'));
    expect(result.current.data).toBe('b rows');
    expect(result.current.loading).toBe(false);

    rerender({ k: null });
    expect(result.current.data).toBeUndefined();
    expect(result.current.loading).toBe(false);
  });

  it('lets only the newest reload answer and keeps the shown data through a failure', async () => {
    const { pending, read } = controlledReads();
    const { result } = renderHook(() => useRead('inbox', read));
    await act(async () => pending[0].resolve('first'));
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.reload();
      second = result.current.reload();
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      pending[2].reject(new Error('offline'));
      await second;
    });
    await act(async () => {
      pending[1].resolve('older answer');
      await first;
    });
    expect(result.current.data).toBe('first');
    expect((result.current.error as Error).message).toBe('offline');
    expect(result.current.refreshing).toBe(false);
  });

  it('drops a read under way only when the screen asks, as after a removal', async () => {
    const { pending, read } = controlledReads();
    const { result } = renderHook(() => useRead('rows', read));
    await act(async () => pending[0].resolve('three rows'));
    act(() => void result.current.reload());
    // A removal lands while the reload is still out: its older answer must not bring the row back.
    act(() => result.current.setData('two rows', { dropReadsUnderWay: true }));
    await act(async () => pending[1].resolve('three rows'));
    expect(result.current.data).toBe('two rows');
    expect(result.current.refreshing).toBe(false);

    // A next page appended meanwhile does not swallow the refresh the reader pulled for.
    act(() => void result.current.reload());
    act(() => result.current.setData((rows) => `${rows} + page 2`));
    expect(result.current.data).toBe('two rows + page 2');
    await act(async () => pending[2].resolve('fresh rows'));
    expect(result.current.data).toBe('fresh rows');
  });

  it('changes nothing after the screen closed', async () => {
    const { pending, read } = controlledReads();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => useRead('k', read));
    unmount();
    await act(async () => pending[0].resolve('late'));
    expect(result.current.data).toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('useAction', () => {
  it('runs one action at a time and is busy while it runs', async () => {
    let finish!: () => void;
    const save = jest.fn(
      (n: number) =>
        new Promise<number>((resolve) => {
          finish = () => resolve(n * 2);
        }),
    );
    const { result } = renderHook(() => useAction(save));
    let first!: Promise<number | undefined>;
    let second!: Promise<number | undefined>;
    act(() => {
      first = result.current.run(1);
      second = result.current.run(2);
    });
    expect(result.current.busy).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
    await expect(second).resolves.toBeUndefined();
    await act(async () => finish());
    await expect(first).resolves.toBe(2);
    expect(result.current.busy).toBe(false);
  });

  it('is free again after a failure, which reaches the caller', async () => {
    const save = jest.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce('ok');
    const { result } = renderHook(() => useAction(save));
    await act(async () => {
      await expect(result.current.run()).rejects.toThrow('refused');
    });
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await expect(result.current.run()).resolves.toBe('ok');
    });
  });
});
