// Push topics in the browser preview: the device keeps the subscriptions and shows them.
import { device } from '../device';

export function subscribeTopic(name: string): Promise<void> {
  return device().messages.subscribeTopic(name);
}

export function unsubscribeTopic(name: string): Promise<void> {
  return device().messages.unsubscribeTopic(name);
}
