import type { WxAuthResponse } from '../platform/weixin';

// What the login sheet and the bound-accounts page share about a WeChat authorisation.

/** 128 random bits as hex: the state a WeChat answer must echo to be ours. */
export function make_auth_state(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The same answer delivered twice (the SDK may repeat an event). */
export function same_response(a: WxAuthResponse, b: WxAuthResponse): boolean {
  return a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state;
}
