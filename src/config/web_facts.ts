// Apart from facts.ts, whose module every bundle runs (the pre-paint script's too): only the
// phones' shared links read the web app's address.
import { web } from './facts.json';

/** Where the web app is served, without a trailing slash: the phones' shared links open there. */
export const WEB_APP_URL: string = web.url;
