// The version check.

export interface VersionData {
  update?: boolean;
  /** 1 a store package, 2 a hot update */
  type?: number | string;
  /** 1 when the update may not be declined */
  force_type?: number | string;
  content?: string;
  url?: string;
}

/** The data of each reply, by the name of its request function. */
export interface VersionReplies {
  versionIndex: VersionData;
}
