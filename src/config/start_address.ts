// The fixed parts of the site's address, which the running app reads beside its settings.

/** The news site's host when QUORVEL_SITE_HOST is not set. */
export const DEFAULT_SITE_HOST = 'www.quorvel.com';

/** The path of the site's mobile edition: the start address's, and the links' by default. */
export const START_PATH = '/m/';
