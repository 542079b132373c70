// The stand-in's replies as the bench's own pages ask for them, with the
// stored sign-in's token when there is one.
export async function getData<T>(path: string): Promise<T | null> {
  let token = '';
  try {
    const stored = (JSON.parse(localStorage.getItem('user') ?? 'null') as { token?: unknown } | null)?.token;
    if (typeof stored === 'string') token = stored;
  } catch {
    token = '';
  }
  const res = await fetch(path, { headers: token ? { WxToken: token, Authorization: token } : {} });
  const reply = (await res.json()) as { code?: number; data?: T };
  return reply.code === 1 && reply.data ? reply.data : null;
}
