import { version } from '../../../../../package.json';

/** The installed build's version, compared with the back-end's expected version. */
export const APP_VERSION: string = version;
