import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { WebApple, type AppleCredential } from './apple';

afterEach(() => {
  document.body.innerHTML = '';
});

async function sign_in(a: WebApple, button: '继续' | '取消'): Promise<AppleCredential> {
  // Not awaited yet: the promise settles only after a button of the panel is clicked, so awaiting
  // it here would hang.
  const p = a.sign_in();
  const panel = await screen.findByRole('dialog', { name: '通过Apple登录' });
  fireEvent.click(within(panel).getByRole('button', { name: button }));
  return p;
}

describe('Apple stand-in', () => {
  it('gives email and names only the first time, with the same user after', async () => {
    const a = new WebApple(localStorage);
    const first = await sign_in(a, '继续');
    expect(first.user).not.toBe('');
    expect(first.email).toMatch(/@/);
    expect(first.given_name).toBeTruthy();
    expect(first.family_name).toBeTruthy();

    // a new instance, as after a reload
    const second = await sign_in(new WebApple(localStorage), '继续');
    expect(second).toMatchObject({ user: first.user, email: null, given_name: null, family_name: null });
    expect(second.identity_token).not.toBe('');
    expect(second.authorization_code).not.toBe(first.authorization_code);
  });

  it('rejects when cancelled, and a cancelled first attempt keeps the first-time details', async () => {
    const a = new WebApple(localStorage);
    await expect(sign_in(a, '取消')).rejects.toThrow();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Cancelling throws before a user id is stored, so this attempt still counts as the first and
    // brings the email.
    const cred = await sign_in(a, '继续');
    expect(cred.email).not.toBeNull();
  });
});
