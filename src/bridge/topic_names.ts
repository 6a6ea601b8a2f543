// The push service's topic names, as the bridge takes them from the site and the newsroom's
// sender (scripts/push) sends to them. Free of native and Expo imports, so both share it.

/**
 * @react-native-firebase/messaging's JavaScript only refuses non-strings and "/"
 * (lib/index.ts, subscribeToTopic); this is the pattern of Firebase's documentation for topic
 * names, which the native SDKs enforce. firebase-admin checks the same characters when it sends
 * (lib/messaging/messaging-internal.js, validateMessage).
 */
export const TOPIC_NAME = /^[a-zA-Z0-9_.~%-]{1,900}$/;

/** What a topic name may be, for the line that refuses one. */
export const TOPIC_NAME_FORM = '1 to 900 of the characters a-z A-Z 0-9 - _ . ~ %';

export function isTopicName(value: unknown): value is string {
  return typeof value === 'string' && TOPIC_NAME.test(value);
}
