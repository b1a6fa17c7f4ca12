import { withLazyServices } from '../lazyServices';

describe('services made on first use', () => {
  it('makes a service only when it is first asked for, once, and lets a test replace it', () => {
    let made = 0;
    const make = jest.fn(() => ({ id: ++made }));
    const platform = withLazyServices<{ kind: string }, { ble: { id: number } }>({ kind: 'sim' }, { ble: make });
    expect(make).not.toHaveBeenCalled();
    const first = platform.ble;
    expect(platform.ble).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    const replacement = { id: -1 };
    platform.ble = replacement;
    expect(platform.ble).toBe(replacement);
    expect(Object.keys(platform)).toEqual(['kind', 'ble']);
  });
});
