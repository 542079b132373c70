// Rich text from the server or from users, made safe for `v-html`: scripts,
// handlers and other active content removed, and no <style> that could
// restyle the whole app.
import DOMPurify from 'dompurify';

export function safeHtml(value: unknown): string {
  if (typeof value !== 'string' || !value) return '';
  return DOMPurify.sanitize(value, { FORBID_TAGS: ['style'] });
}
