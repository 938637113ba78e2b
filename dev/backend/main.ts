// tsx dev/backend/main.ts [--port N] [--host H]
import { start_backend } from './server';

/**
 * A flag given last, without a value, yields undefined just like an absent one.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * The flag wins over the environment; text that is no number becomes NaN and fails the check
 * below.
 */
const port = Number(arg('--port') ?? process.env.DEMO_BACKEND_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`demo backend: bad port ${String(port)}`);
  process.exit(2);
}

const backend = await start_backend({ port, host: arg('--host') });
console.log(`demo backend at ${backend.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
