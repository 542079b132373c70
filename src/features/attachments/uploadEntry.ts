// One picture on its way up, or up: the record a picture list keeps per picked file.
export interface UploadEntry {
  progress: number;
  /** the picked file's local address, the key an upload's answer finds its entry by */
  path: string;
  name: string;
  type: string;
  size: number;
  success: boolean;
  /** the upload ended without an address: the entry stays veiled until removed */
  failed: boolean;
  url: string;
  fullurl: string;
}
