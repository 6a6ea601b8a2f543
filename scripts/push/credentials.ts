// The service account the sender signs in with: a file outside the repository, named by
// GOOGLE_APPLICATION_CREDENTIALS (Google's own variable) or by the setting QUORVEL_PUSH_CREDENTIALS.
import fs from 'node:fs';
import path from 'node:path';

import { PushRefusal } from './message';

export type ServiceAccount = {
  projectId: string;
  clientEmail: string;
  privateKey: string;
};

export type Credentials = { file: string; account: ServiceAccount };

/** The credential file's path, or a refusal saying where to name one. */
export function credentialFile(
  source: Readonly<Record<string, string | undefined>>,
  root: string,
): string {
  const named =
    source.GOOGLE_APPLICATION_CREDENTIALS?.trim() || source.QUORVEL_PUSH_CREDENTIALS?.trim();
  if (!named) {
    throw new PushRefusal(
      'no credentials: set GOOGLE_APPLICATION_CREDENTIALS or QUORVEL_PUSH_CREDENTIALS to the ' +
        "Firebase project's service account file",
    );
  }
  const file = path.resolve(root, named);
  // A key in the working tree is one `git add` away from the repository, also when a link
  // outside leads there.
  const inside = path.relative(realPath(root), realPath(file));
  if (inside !== '..' && !inside.startsWith(`..${path.sep}`) && !path.isAbsolute(inside)) {
    throw new PushRefusal(`the credential file ${named} is inside the repository; keep it outside`);
  }
  return file;
}

/** `file` with every link resolved, as far as it exists; the rest of the path as given. */
function realPath(file: string): string {
  let existing = file;
  const rest: string[] = [];
  for (;;) {
    try {
      return path.join(fs.realpathSync(existing), ...rest);
    } catch {
      const parent = path.dirname(existing);
      // Nothing of it exists (or the file system root cannot be read).
      if (parent === existing) return file;
      rest.unshift(path.basename(existing));
      existing = parent;
    }
  }
}

/** Reads and checks the service account file; each fault is one refusal naming the file. */
export function readCredentials(file: string, projectId: string): Credentials {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new PushRefusal(
      code === 'ENOENT'
        ? `the credential file ${file} does not exist`
        : `the credential file ${file} cannot be read (${code ?? (error as Error).message})`,
    );
  }
  let value: Record<string, unknown>;
  try {
    value = JSON.parse(text) as Record<string, unknown>;
  } catch {
    throw new PushRefusal(`the credential file ${file} is not JSON`);
  }
  const { type, project_id, client_email, private_key } = value ?? {};
  if (
    type !== 'service_account' ||
    typeof project_id !== 'string' ||
    typeof client_email !== 'string' ||
    typeof private_key !== 'string'
  ) {
    throw new PushRefusal(
      `the credential file ${file} is not a service account key (type, project_id, ` +
        'client_email and private_key)',
    );
  }
  if (project_id !== projectId) {
    throw new PushRefusal(
      `the credential file is for project ${project_id}, the app's settings name ${projectId} ` +
        '(QUORVEL_FIREBASE_PROJECT_ID)',
    );
  }
  return {
    file,
    account: { projectId: project_id, clientEmail: client_email, privateKey: private_key },
  };
}
