/**
 * Types the JavaScript finder; undefined means no Chromium was found.
 */
export function chromium_path(): string | undefined;
