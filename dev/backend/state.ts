// Accounts and what each one has set, in memory only: a restart or a reset forgets them.
import { randomBytes } from 'node:crypto';
import { DEFAULT_SEARCH, type SearchInfo, type ShijuKeys } from './filters';

export type Account = {
  id: number;
  can_edit: boolean;
  weixin_bound: boolean;
  xing_list: string[];
  ming_filter: SearchInfo;
  /** Poem keywords by surname. */
  shiju_keys: Map<string, ShijuKeys>;
  /** The surname of the last surname page opened, which the filter requests do not name. */
  current_xing: string | null;
  /** Marked full names, newest first. */
  marks: string[];
};

export const DEMO_EDITOR = 'demo-editor';
export const DEMO_VIEWER = 'demo-viewer';

/** Surnames an anonymous visitor sees on the home tab. */
export const ANONYMOUS_XING = ['李'];

export class BackendState {
  private tokens = new Map<string, Account>();
  /** Accounts by login: "wx:" + code prefix, or "apple:" + Apple user id. */
  private logins = new Map<string, Account>();
  private next_id = 1;
  /** The last surname page opened anonymously, for the counts of anonymous filter requests. */
  anonymous_xing: string | null = null;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.tokens.clear();
    this.logins.clear();
    this.next_id = 1;
    this.anonymous_xing = null;
    this.tokens.set(
      DEMO_EDITOR,
      this.new_account({ can_edit: true, weixin_bound: true, xing_list: ['李', '王'] }),
    );
    this.tokens.set(
      DEMO_VIEWER,
      this.new_account({ can_edit: false, weixin_bound: false, xing_list: ['张'] }),
    );
  }

  private new_account(a: Pick<Account, 'can_edit' | 'weixin_bound' | 'xing_list'>): Account {
    return {
      ...a,
      id: this.next_id++,
      ming_filter: { ...DEFAULT_SEARCH },
      shiju_keys: new Map(),
      current_xing: null,
      marks: [],
    };
  }

  /** The account of a token; undefined for a token this server never issued. */
  account(token: string): Account | undefined {
    return this.tokens.get(token);
  }

  /** The account that logs in by `key`, if it ever did. */
  login_of(key: string): Account | undefined {
    return this.logins.get(key);
  }

  /** Logs in by `key`, making the account on its first login, and issues a fresh token. */
  login(key: string, weixin_bound: boolean): { token: string; is_new: boolean } {
    let account = this.logins.get(key);
    const is_new = !account;
    if (!account) {
      account = this.new_account({ can_edit: true, weixin_bound, xing_list: [] });
      this.logins.set(key, account);
    }
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, account);
    return { token, is_new };
  }
}
