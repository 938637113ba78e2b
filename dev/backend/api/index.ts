import { account_api } from './account';
import { fit_api } from './fit';
import { group_api } from './group';
import { mine_api } from './mine';
import { name_detail_api } from './name_detail';
import { name_list_api } from './name_list';
import { ref_api } from './ref';
import { xing_api } from './xing';
import type { Handler } from './types';

/** Every endpoint by its path; another area of the app adds its own table here. */
export const HANDLERS: Record<string, Handler> = {
  ...account_api,
  ...xing_api,
  ...fit_api,
  ...name_list_api,
  ...group_api,
  // last: its "/mark_name_or_not/" is the one kept
  ...name_detail_api,
  ...mine_api,
  ...ref_api,
};

/** Endpoints with an anonymous twin: the same path with "_unlogin" before the closing "/". */
export const TWINS = [
  '/index/',
  '/name_detail/',
  '/log_come/',
  '/log_sth/',
  '/get_agreement/',
  '/get_worth/',
  '/get_how/',
  '/exam_paper_detail/',
  '/get_about/',
  '/qa_list/',
];

/** The endpoint a path names, and whether it is an anonymous twin. */
export function resolve(path: string): { endpoint: string; twin: boolean } {
  const m = /^(\/.+)_unlogin\/$/.exec(path);
  const endpoint = m ? m[1] + '/' : '';
  if (m && TWINS.includes(endpoint)) return { endpoint, twin: true };
  return { endpoint: path, twin: false };
}

/** Endpoints that answer whatever the token: the logins are sent before there is one. */
export const TOKEN_FREE = new Set(['/login_by_weixin/', '/login_by_apple/', '/log_sth/']);
