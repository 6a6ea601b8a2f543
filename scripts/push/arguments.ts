// The command line of `npm run push`.
import { parseArgs } from 'node:util';

import type { MessageInput } from './message';
import { PushRefusal } from './message';

export const USAGE = `Usage: npm run push -- --title <text> --body <text> --url <article address>
         (--topic <name> | --token <device token>) [--image <address>]
         [--dry-run] [--preview <preview address>] [--yes]

Sends one notification through Firebase Cloud Messaging (firebase-admin). A tap on it opens
--url in the app; the address goes through the app's own article check first.

  --title, --body   the notification's text
  --url             an https page of the site (the app's QUORVEL_SITE_HOST domain, no port)
  --topic           a topic the app follows through the bridge (topics.subscribe), or
  --token           one device's registration token: a build made with
                    QUORVEL_LOG_FCM_TOKEN=on prints it once at launch, "FCM token: …"
                    (Android: adb logcat -s ReactNativeJS; iOS: the Console app or Xcode's
                    console, subsystem com.facebook.react.log)
  --image           an https image: Android shows it, iOS through the app's notification
                    service extension (the message asks for it with mutable-content)
  --dry-run         prints the FCM v1 message and sends nothing
  --preview <addr>  hands the message to the simulated phone of a running preview
                    (npm run preview, e.g. http://localhost:8090/) instead of sending it
  --yes             sends to a topic without asking first
  --help            this text

Credentials: the service account file named by GOOGLE_APPLICATION_CREDENTIALS, else by the
setting QUORVEL_PUSH_CREDENTIALS (never a file in the repository). At most one send a second.`;

export type PushOptions = MessageInput & {
  dryRun: boolean;
  preview?: string;
  yes: boolean;
};

/** The options of `argv`, 'help' for --help, or a PushRefusal naming what is wrong. */
export function parseArguments(argv: readonly string[]): PushOptions | 'help' {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        title: { type: 'string' },
        body: { type: 'string' },
        url: { type: 'string' },
        topic: { type: 'string' },
        token: { type: 'string' },
        image: { type: 'string' },
        'dry-run': { type: 'boolean', default: false },
        preview: { type: 'string' },
        yes: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    throw new PushRefusal(`${(error as Error).message} (npm run push -- --help)`);
  }
  if (values.help) return 'help';
  const missing = (['title', 'body', 'url'] as const).filter((name) => values[name] === undefined);
  if (missing.length > 0) {
    throw new PushRefusal(`${missing.map((name) => `--${name}`).join(', ')} missing`);
  }
  if ((values.topic === undefined) === (values.token === undefined)) {
    throw new PushRefusal('give exactly one of --topic and --token');
  }
  if (values['dry-run'] && values.preview !== undefined) {
    throw new PushRefusal('--dry-run and --preview exclude each other');
  }
  return {
    title: values.title!,
    body: values.body!,
    url: values.url!,
    target: values.topic !== undefined ? { topic: values.topic } : { token: values.token! },
    image: values.image,
    dryRun: values['dry-run'],
    preview: values.preview,
    yes: values.yes,
  };
}
