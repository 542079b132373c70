/**
 * The navigation address of a route with its query: "/route?k=v&…". Every
 * value is encoded (the page opened decodes what it reads); undefined and null
 * are left out.
 */
export function routeUrl(route: string, query: Record<string, unknown> = {}): string {
  const parts = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return `/${route.replace(/^\/+/, '')}${parts.length ? `?${parts.join('&')}` : ''}`;
}
