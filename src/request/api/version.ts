// The version check.
import { endpoint } from '../endpoint';
import type { VersionReplies as R } from '../../../common/replies/version';

export type { VersionData } from '../../../common/replies/version';

/** `type` 1 Android, 2 iOS. */
export const versionIndex = endpoint<{ type: 1 | 2; version_no: string }, R['versionIndex']>('versionIndex', 'version/index', 'POST', 'host');
