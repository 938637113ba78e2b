/**
 * Declares release-settings.mjs for TypeScript callers; an unset variable may be undefined.
 */
type Env = Record<string, string | undefined>;
export function is_release(mode: string, base_url: string | undefined): boolean;
export function release_problems(env: Env): string[];
export function check_release(mode: string, env: Env): void;
