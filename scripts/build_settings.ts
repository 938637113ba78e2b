// Build-time checks of the deployment settings, and the page's content security policy.
import type { Plugin } from 'vite';
import { check_release } from './release-settings.mjs';

export const DEMO_BASE_URL = 'http://127.0.0.1:8787/';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The backend address a build talks to. A release build must be told it (it would otherwise talk
 * to the demo backend), and only HTTPS carries the token, except to this machine.
 */
export function backend_url(mode: string, given: string | undefined): string {
  if (mode === 'production' && !given) {
    throw new Error('VITE_BASE_URL is not set: a release build needs the backend address (https://…/).');
  }
  const url = given || DEMO_BASE_URL;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    throw new Error(`VITE_BASE_URL is not an address: ${url}`);
  }
  if (!url.endsWith('/')) throw new Error(`VITE_BASE_URL must end with "/": ${url}`);
  const local = u.protocol === 'http:' && LOOPBACK.has(u.hostname);
  if (u.protocol !== 'https:' && !local) {
    throw new Error(`VITE_BASE_URL must be https (plain http only on this machine): ${url}`);
  }
  return url;
}

/**
 * Scripts from the app alone; connections to the backend (and the app's own files, which the
 * icons and picture saving read); images from the app, the backend and https hosts (avatars).
 */
export function content_policy(base_url: string): string {
  const backend = new URL(base_url).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${backend}`,
    `connect-src 'self' data: ${backend}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
}

/**
 * Checks the settings when a build starts and writes the policy into the built page. `env`: the
 * build's VITE_ variables.
 */
export function build_settings(mode: string, env: Record<string, string | undefined>): Plugin {
  const base_url = env.VITE_BASE_URL;
  return {
    name: 'build-settings',
    apply: 'build',
    config() {
      backend_url(mode, base_url);
      check_release(mode, env);
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: content_policy(backend_url(mode, base_url)),
          },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
