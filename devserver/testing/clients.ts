// Calls to a stand-in as they come from one client address, for the tests of
// what the stand-in limits per client.
import { deflateSync } from 'node:zlib';
import type { StandIn } from '../app.ts';
import type { Reply } from './bankStandIn.ts';

export const ORIGIN = 'http://127.0.0.1:5173';

/** The sign-in payload as the login page packs it. */
export const packSignIn = (payload: Record<string, string>) => deflateSync(Buffer.from(JSON.stringify(payload))).toString('base64');

/** A client at `address`: JSON POSTs to endpoint paths under /index/. */
export function clientAt(s: StandIn, address: string) {
  // What the node server hands the app: the connection's peer.
  const env = { incoming: { socket: { remoteAddress: address } } } as never;
  const post = async <T = unknown>(path: string, body: Record<string, unknown> = {}, token?: string) => {
    const headers = { 'content-type': 'application/json', ...(token ? { WxToken: token } : {}) };
    const res = await s.app.request(`${ORIGIN}/index/${path}`, { method: 'POST', headers, body: JSON.stringify(body) }, env);
    return (await res.json()) as Reply<T>;
  };
  return {
    post,
    /** with `smsCode`, the sign-in that brings the code the server asked for */
    signIn: (mobile: string, password: string, smsCode?: string) =>
      post<{ info: { token: string } }>('authorize/mobile_v2', { value: packSignIn(smsCode === undefined ? { mobile, password, uuid: '' } : { mobile, sms_code: smsCode, password, uuid: '' }) }),
    sendCode: (mobile: string) => post('authorize/sms_action', { mobile }),
    /** a password reset by number and code, the road an SMS guess would take over an account by */
    reset: (mobile: string, code: string, password = 'taken123') => post('center/change_password', { mobile, code, password }),
  };
}
