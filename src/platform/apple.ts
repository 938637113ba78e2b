import { SignInWithApple } from '@capacitor-community/apple-sign-in';
import { is_native } from './runtime';
import { confirm_panel, random_hex } from './stand_in';

/** An Apple ID credential. Email and names come only with a user's first sign-in to the app. */
export type AppleCredential = {
  /** Empty when Apple gave no user identifier. */
  user: string;
  email: string | null;
  given_name: string | null;
  family_name: string | null;
  identity_token: string;
  authorization_code: string;
};

export interface AppleSignIn {
  /** Rejects when the user cancels or the request fails. */
  sign_in(): Promise<AppleCredential>;
}

// The iOS plugin uses the app's own bundle; these two only matter to Apple's web flow, which we
// never use, but the plugin's call requires them.
const CLIENT_ID = 'com.lanyu.qiming';
const REDIRECT_URI = '';

const native_apple: AppleSignIn = {
  async sign_in() {
    const { response: r } = await SignInWithApple.authorize({
      clientId: CLIENT_ID,
      redirectURI: REDIRECT_URI,
      scopes: 'email name',
    });
    return {
      user: r.user ?? '',
      email: r.email ?? null,
      given_name: r.givenName ?? null,
      family_name: r.familyName ?? null,
      identity_token: r.identityToken ?? '',
      authorization_code: r.authorizationCode ?? '',
    };
  },
};

/**
 * Browser stand-in: a confirm panel, then one fixed user for this browser. Like Apple it hands
 * out email and names only the first time; the user id stays the same.
 */
export class WebApple implements AppleSignIn {
  static readonly key = 'apple_stand_in.user';

  constructor(private readonly storage: Storage = localStorage) {}

  async sign_in(): Promise<AppleCredential> {
    const ok = await confirm_panel({
      title: '通过Apple登录',
      app: '澜予',
      text: '使用你的 Apple ID 登录此应用',
      ok: '继续',
      cancel: '取消',
      accent: '#000',
    }).answer;
    if (!ok) throw new Error('The user canceled the authorization attempt.');

    const known = this.storage.getItem(WebApple.key);
    const user = known ?? `000${random_digits(3)}.${random_hex(16)}.${random_digits(4)}`;
    if (known === null) this.storage.setItem(WebApple.key, user);
    const first = known === null;
    return {
      user,
      email: first ? `${user.split('.')[1]?.slice(0, 10)}@privaterelay.appleid.com` : null,
      given_name: first ? '小满' : null,
      family_name: first ? '林' : null,
      identity_token: 'apple_id_token_' + random_hex(24),
      authorization_code: 'apple_code_' + random_hex(16),
    };
  }
}

function random_digits(n: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(n)), (b) => String(b % 10)).join('');
}

let current: AppleSignIn | null = null;

export function apple(): AppleSignIn {
  current ??= is_native() ? native_apple : new WebApple();
  return current;
}

/** Tests put a sign-in of their own in place. */
export function set_apple(a: AppleSignIn | null): void {
  current = a;
}
