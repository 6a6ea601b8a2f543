/** Makes an error fit to leave the phone: what it says, without what must stay on it. */
export type ErrorCleaner = (error: Error) => Error;
