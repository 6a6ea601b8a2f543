// NetInfo at its module boundary: tests set the reported type with `setType`.
export enum NetInfoStateType {
  unknown = 'unknown',
  none = 'none',
  cellular = 'cellular',
  wifi = 'wifi',
  bluetooth = 'bluetooth',
  ethernet = 'ethernet',
  wimax = 'wimax',
  vpn = 'vpn',
  other = 'other',
}

let type: string = NetInfoStateType.wifi;
const listeners = new Set<(state: { type: string }) => void>();

const NetInfo = {
  configure: jest.fn(),
  fetch: jest.fn(async () => ({ type, isConnected: type !== 'none' })),
  // Like NetInfo, a new listener hears the current state first.
  addEventListener: jest.fn((listener: (state: { type: string }) => void) => {
    listeners.add(listener);
    queueMicrotask(() => listeners.has(listener) && listener({ type }));
    return () => listeners.delete(listener);
  }),
  /** Test helper: the type the next query reports, announced to listeners. */
  setType(next: string) {
    type = next;
    listeners.forEach((listener) => listener({ type }));
  },
};

export default NetInfo;
