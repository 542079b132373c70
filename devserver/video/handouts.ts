// The sample lessons' handouts: small documents the stand-in serves from its
// own origin, so that the player can show them in its page. Each is a fixed
// page with no script, served with a policy that lets none run.
export const HANDOUT_PREFIX = '/handouts/';

const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
  '<style>body{font:15px/1.7 sans-serif;color:#333;margin:0;padding:16px}h1{font-size:18px;margin:0 0 12px}li{margin:4px 0}</style>' +
  `</head><body><h1>${title}</h1>${body}</body></html>`;

const HANDOUTS: Record<string, string> = {
  '60111.html': page(
    '讲义：细胞膜的结构',
    '<p>细胞膜以<b>脂质双分子层</b>为基架，其中镶嵌着具有不同功能的蛋白质。</p>' +
      '<ul><li>膜脂：磷脂为主，另有胆固醇和糖脂。</li><li>膜蛋白：表面蛋白与整合蛋白。</li><li>膜糖类：糖蛋白与糖脂，位于膜的外表面。</li></ul>' +
      '<p>液态镶嵌模型：膜具有流动性与不对称性。</p>',
  ),
};

/** The handout a path names, as a response; null for anything else. */
export function handoutResponse(pathname: string): Response | null {
  const name = pathname.startsWith(HANDOUT_PREFIX) ? pathname.slice(HANDOUT_PREFIX.length) : '';
  const body = Object.hasOwn(HANDOUTS, name) ? HANDOUTS[name] : undefined;
  if (!body) return null;
  return new Response(body, {
    status: 200,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=3600',
    },
  });
}
