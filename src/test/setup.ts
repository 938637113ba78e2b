import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { set_kv_store } from '../platform/store';

// As main.tsx does at start: an Ionic element without a mode finds no style sheet of its own.
setupIonicReact({ mode: 'md' });

afterEach(() => {
  cleanup();
  set_kv_store(null);
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
