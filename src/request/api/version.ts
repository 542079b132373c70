// The version check.
import { endpoint } from '../endpoint';

export interface VersionData {
  update?: boolean;
  /** 1 a store package, 2 a hot update */
  type?: number | string;
  /** 1 when the update may not be declined */
  force_type?: number | string;
  content?: string;
  url?: string;
}

/** `type` 1 Android, 2 iOS. */
export const versionIndex = endpoint<{ type: 1 | 2; version_no: string }, VersionData>('versionIndex', 'POST', 'host');
