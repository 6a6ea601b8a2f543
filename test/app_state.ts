// The app goes to the background and comes back. React Native's Jest set-up replaces AppState
// with a double that only records listeners; those not removed still listen.
import { AppState } from 'react-native';

export function leaveAndReturn(): void {
  const subscribe = AppState.addEventListener as unknown as jest.Mock;
  for (const state of ['background', 'active']) {
    subscribe.mock.calls.forEach(([type, listener], i) => {
      const removed = (subscribe.mock.results[i].value.remove as jest.Mock).mock.calls.length > 0;
      if (type === 'change' && !removed) (listener as (next: string) => void)(state);
    });
  }
}
