import type { Account, BackendState } from '../state';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** The envelope every endpoint answers. */
export type Reply = { code: number; msg: string; data: unknown };

export type Ctx = {
  body: Record<string, unknown>;
  /** The caller's account; null for anonymous callers and for every "_unlogin" twin. */
  account: Account | null;
  state: BackendState;
  /** This server's address with a trailing "/", for image addresses in replies. */
  base_url: string;
};

export type Handler = (ctx: Ctx) => Reply;

export const ok = (data: unknown = {}): Reply => ({ code: 200, msg: 'ok', data });
export const fail = (msg: string, code = 400): Reply => ({ code, msg, data: {} });

export const NEED_LOGIN = '请先登录';
