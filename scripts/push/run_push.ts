// `npm run push`: reads the command line and the app's settings, builds the message with the
// app's own rules, then prints it (--dry-run), hands it to a preview (--preview) or sends it.
// Every failure is one line and a non-zero exit.
import fs from 'node:fs';
import path from 'node:path';

import type { Message } from 'firebase-admin/messaging';

import { type AppSettings, SettingsError } from '#/config/settings';

import { parseArguments, USAGE } from './arguments';
import { credentialFile, type Credentials, readCredentials } from './credentials';
import { type Sender, serviceRefusal } from './fcm_sender';
import { appMessage, buildMessage, PushRefusal, type Target, v1Request } from './message';
import { deliverToPreview } from './preview_delivery';
import { type Clock, waitForTurn } from './rate_limit';
import { loadSettings, readSettingsSource } from '../../config/load_settings';

export type PushDeps = {
  env: Readonly<Record<string, string | undefined>>;
  /** The repository: settings files are read here, credentials must live outside it. */
  root: string;
  out(line: string): void;
  err(line: string): void;
  /** The reader's answer to a question, or null when there is no terminal to ask in. */
  ask(question: string): Promise<string | null>;
  clock: Clock;
  createSender(credentials: Credentials): Promise<Sender>;
  /** Where the last send's time is kept (the rate limit). */
  rateFile: string;
};

/** The settings file: QUORVEL_ENV_FILE, else .env; a dry run or a preview may use the example. */
function settingsEnv(deps: PushDeps, real: boolean) {
  if (deps.env.QUORVEL_ENV_FILE || fs.existsSync(path.join(deps.root, '.env'))) return deps.env;
  if (real) {
    throw new PushRefusal(
      "a send needs the app's real settings in .env (cp .env.example .env and fill it in)",
    );
  }
  deps.err("push: no .env, so .env.example's settings are used");
  return { ...deps.env, QUORVEL_ENV_FILE: '.env.example' };
}

async function send(
  deps: PushDeps,
  settings: AppSettings,
  message: Message,
  target: Target,
  yes: boolean,
) {
  const env = settingsEnv(deps, true);
  const source = readSettingsSource(env, deps.root);
  const projectId = settings.firebase.android.projectId;
  const credentials = readCredentials(credentialFile(source, deps.root), projectId);
  if ('topic' in target && !yes) {
    const title = message.notification?.title ?? '';
    const answer = await deps.ask(
      `Send "${title}" to every phone following "${target.topic}" (project ${projectId})? [y/N] `,
    );
    if (answer === null) {
      throw new PushRefusal('a send to a topic asks first: run it in a terminal, or pass --yes');
    }
    if (!/^(y|yes|e|evet)$/i.test(answer.trim())) throw new PushRefusal('not sent');
  }
  try {
    await waitForTurn(deps.rateFile, deps.clock);
    const sender = await deps.createSender(credentials);
    const name = await sender(message);
    deps.out(`sent: ${name}`);
  } catch (error) {
    throw new PushRefusal(serviceRefusal(error, target, projectId));
  }
}

export async function runPush(argv: readonly string[], deps: PushDeps): Promise<number> {
  try {
    const options = parseArguments(argv);
    if (options === 'help') {
      deps.out(USAGE);
      return 0;
    }
    const real = !options.dryRun && options.preview === undefined;
    const settings = loadSettings(settingsEnv(deps, real), deps.root);
    const message = buildMessage(options, settings.siteHost);
    if (options.dryRun) {
      deps.out(JSON.stringify(v1Request(message), null, 2));
      deps.err('push: dry run, nothing sent');
    } else if (options.preview !== undefined) {
      await waitForTurn(deps.rateFile, deps.clock);
      const id = `preview-${deps.clock.now()}`;
      const pages = await deliverToPreview(options.preview, appMessage(message, id));
      deps.out(`handed to the preview's phone (${pages} page${pages === 1 ? '' : 's'}): ${id}`);
    } else {
      await send(deps, settings, message, options.target, options.yes);
    }
    return 0;
  } catch (error) {
    // A bad setting, or the settings loader's list of them (a ConfigError, one per line).
    const settingsFault =
      error instanceof SettingsError || (error instanceof Error && error.name === 'ConfigError');
    if (error instanceof PushRefusal || settingsFault) {
      deps.err(`push: ${error.message.split('\n').join('; ')}`);
      return 1;
    }
    throw error;
  }
}
