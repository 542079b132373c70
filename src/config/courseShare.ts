// Where the share links of course goods point: a share web host of their own,
// set at build time; without it they go to the app's share host.
import { settings } from './settings';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const courseShareWebAddress = (env.VITE_COURSE_SHARE_WEB ?? settings.shareWebAddress).replace(/\/+$/, '');
