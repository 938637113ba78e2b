/*
 * Renders the about page over an HTTP stub whose reply never comes, so whatever appears was drawn
 * without the backend. Each post leaves its path in `sent`, and both cases compare that list with
 * the path for an anonymous or a logged-in visitor.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../components/global';
import { set_http } from '../platform/http';
import { set_kv_store } from '../platform/store';
import { MemoryStore } from '../test/memory_store';
import AboutScreen from './AboutScreen';

let sent: string[] = [];

beforeEach(() => {
  sent = [];
  set_kv_store(new MemoryStore());
  // never answers: the page must not wait for it
  set_http({
    post: (req) => {
      sent.push(req.url.split('/api/ap')[1] ?? '');
      return new Promise(() => undefined);
    },
  });
});

afterEach(() => {
  set_http(null);
  // Global is shared by the tests here, so the value a case sets must not outlast it.
  Global.niming = true;
});

describe('AboutScreen', () => {
  it.each([
    [true, '/get_about_unlogin/'],
    [false, '/get_about/'],
  ])('anonymous %s: tells %s once and shows in full without its answer', async (niming, path) => {
    Global.niming = niming;
    render(<AboutScreen />);
    expect(screen.getByText('好听的名字就像一幅山水画')).toBeTruthy();
    expect(screen.getByText('用心起个好名字，是给小朋友最棒的诞辰礼！')).toBeTruthy();
    expect(screen.getByRole('button', { name: '客服' })).toBeTruthy();
    await vi.waitFor(() => expect(sent).toEqual([path]));
  });
});
