// Which picture addresses the app loads: web addresses, and paths of its own
// site ("/static/..."). Anything else (a script address, another scheme, a
// path that browsers would read as another host) is not loaded.

export function isPictureAddress(address: string): boolean {
  // Browsers drop tabs and line breaks from addresses: "/\t/host" would load from another host.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(address)) return false;
  if (/^https?:\/\/[^/\s]/i.test(address)) return true;
  return address.startsWith('/') && !address.startsWith('//') && !address.startsWith('/\\');
}

/** The address when the app may load it, else ''. */
export function pictureOrNone(address: unknown): string {
  if (typeof address !== 'string') return '';
  const text = address.trim();
  return text && isPictureAddress(text) ? text : '';
}
