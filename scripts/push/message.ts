// The message the newsroom sends: built from the command's options with the app's own rules (the
// article address check, the topic names), in firebase-admin's form, the FCM v1 form it goes out
// in, and the form the app's messaging library hands the app (for the preview's phone).
import type { Message } from 'firebase-admin/messaging';

import { TOPIC_NAME_FORM, isTopicName } from '#/bridge/topic_names';
import { checkArticleAddress, isPlainWebAddress } from '#/links/address_rules';

export type Target = { topic: string } | { token: string };

export type MessageInput = {
  title: string;
  body: string;
  url: string;
  target: Target;
  image?: string;
};

export class PushRefusal extends Error {}

/** The data field the app reads a tapped notification's article from (checkArticleAddress). */
const ADDRESS_FIELD = 'url';

function checkTarget(target: Target): Target {
  if ('topic' in target) {
    if (!isTopicName(target.topic)) {
      throw new PushRefusal(`--topic must be ${TOPIC_NAME_FORM}, got "${target.topic}"`);
    }
    return target;
  }
  if (target.token === '' || /\s/.test(target.token)) {
    throw new PushRefusal('--token must be a device token without spaces');
  }
  return target;
}

/**
 * Control characters (line breaks and tabs among them) and the bidirectional embeddings,
 * overrides and isolates: in the question before a topic send they would move or hide what the
 * terminal shows, and on the phone they reorder the notification's text.
 */
const UNSHOWN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

function checkText(option: string, text: string): void {
  const found = UNSHOWN.exec(text);
  if (found === null) return;
  const code = found[0].codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
  throw new PushRefusal(
    `${option} holds U+${code} at character ${found.index + 1}: no control or text-direction characters, one line`,
  );
}

/**
 * firebase-admin's message for `input`, or a PushRefusal with the reason: the address as the app
 * would open it (checkArticleAddress on `siteHost`), else refused as the app would refuse it.
 */
export function buildMessage(input: MessageInput, siteHost: string): Message {
  if (input.title.trim() === '') throw new PushRefusal('--title is empty');
  if (input.body.trim() === '') throw new PushRefusal('--body is empty');
  checkText('--title', input.title);
  checkText('--body', input.body);
  const check = checkArticleAddress({ [ADDRESS_FIELD]: input.url }, siteHost);
  if (check === undefined) throw new PushRefusal('--url is empty');
  if ('refused' in check) {
    throw new PushRefusal(`the app would refuse --url ${input.url}: ${check.refused}`);
  }
  if (input.image !== undefined) {
    // Android's release builds refuse cleartext, so only https images show.
    if (!isPlainWebAddress(input.image) || !/^https:/i.test(input.image)) {
      throw new PushRefusal(`--image must be an https address, got "${input.image}"`);
    }
  }
  const notification: NonNullable<Message['notification']> = {
    title: input.title,
    body: input.body,
  };
  // Android's FCM SDK shows notification.image itself. On iOS the app's notification service
  // extension shows it: APNs starts the extension only for `mutable-content`, and the extension
  // reads the address from `fcm_options.image` (plugins/notification_service).
  if (input.image !== undefined) notification.imageUrl = input.image;
  return {
    ...checkTarget(input.target),
    notification,
    ...(input.image !== undefined && {
      apns: { payload: { aps: { mutableContent: true } }, fcmOptions: { imageUrl: input.image } },
    }),
    data: { [ADDRESS_FIELD]: check.address },
  };
}

/**
 * The FCM v1 request body firebase-admin sends for `message`: its `send` wraps the message in
 * `{ message }` and renames `notification.imageUrl` to `image` (firebase-admin 13.9.0,
 * lib/messaging/messaging.js 120–132; lib/messaging/messaging-internal.js 183–199), and in
 * `apns`, `fcmOptions.imageUrl` to `image` and `aps.mutableContent: true` to
 * `"mutable-content": 1` (messaging-internal.js 135–153, 229–256).
 */
export function v1Request(message: Message): { message: Record<string, unknown> } {
  const { notification, apns, ...rest } = message;
  const body: Record<string, unknown> = { ...rest };
  if (notification) {
    const { imageUrl, ...text } = notification;
    body.notification = imageUrl === undefined ? text : { ...text, image: imageUrl };
  }
  if (apns) {
    const { payload, fcmOptions, ...apnsRest } = apns;
    const aps = payload?.aps;
    const { mutableContent, ...apsRest } = aps ?? {};
    body.apns = {
      ...apnsRest,
      ...(payload && {
        payload: {
          ...payload,
          aps: { ...apsRest, ...(mutableContent === true && { 'mutable-content': 1 }) },
        },
      }),
      ...(fcmOptions && { fcmOptions: { image: fcmOptions.imageUrl } }),
    };
  }
  return { message: body };
}

/**
 * The message as the app's messaging library hands it to the app after a tap on Android: data,
 * the notification's title and body, the image under notification.android.imageUrl
 * (@react-native-firebase/messaging's ReactNativeFirebaseMessagingSerializer.java, 162–164), and
 * for a topic its name in `from` (the same file, 79: RemoteMessage's getFrom(); "The topic name
 * or message identifier", lib/types/messaging.ts 44–46). `/topics/<name>` is the form Android
 * apps test `from` for (read in public sample code, not in Firebase's reference; not seen on a
 * phone here).
 */
export function appMessage(message: Message, messageId: string): Record<string, unknown> {
  const notification: Record<string, unknown> = {
    title: message.notification?.title,
    body: message.notification?.body,
  };
  const image = message.notification?.imageUrl;
  if (image !== undefined) notification.android = { imageUrl: image };
  const from = 'topic' in message ? { from: `/topics/${message.topic}` } : {};
  return { messageId, ...from, data: message.data ?? {}, notification };
}
