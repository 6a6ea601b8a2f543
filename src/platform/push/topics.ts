// Push topics: the push service's subscriptions of this app instance.
import {
  getMessaging,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

export function subscribeTopic(name: string): Promise<void> {
  return subscribeToTopic(getMessaging(), name);
}

export function unsubscribeTopic(name: string): Promise<void> {
  return unsubscribeFromTopic(getMessaging(), name);
}
