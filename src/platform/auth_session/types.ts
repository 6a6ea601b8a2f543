// The system's authentication session.

/** How an authentication session ended: at the return address, or closed by the reader. */
export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' };
