import { start_backend } from '../dev/backend/server';

export const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8797);

// The app under test is built with VITE_BASE_URL pointing at this backend (.env.e2e, or the
// variable itself when a run uses ports of its own).
export default async function global_setup() {
  const backend = await start_backend({ port: BACKEND_PORT });
  return async () => {
    await backend.close();
  };
}
