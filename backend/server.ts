// npm run backend [-- --port N]: the local stand-in backend, on port 4010 by default.
// PORT, HOST, TOKEN_TTL_SECONDS and PUBLIC_URL in the environment change its defaults.
import { startBackend } from './app';

function flag(name: string): string | undefined {
  const args = process.argv.slice(2);
  const index = args.indexOf(`--${name}`);
  if (index >= 0) return args[index + 1];
  const inline = args.find((arg) => arg.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

async function main(): Promise<void> {
  const port = Number(flag('port') ?? process.env.PORT ?? 4010);
  const ttl = flag('token-ttl') ?? process.env.TOKEN_TTL_SECONDS;
  const backend = await startBackend({
    port,
    host: flag('host') ?? process.env.HOST ?? '127.0.0.1',
    accessTtlMs: ttl ? Number(ttl) * 1000 : undefined,
    stripeSecretKey: process.env.EXPO_PUBLIC_STRIPE_SECRET_KEY || undefined,
    stripePublishableKey: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY || undefined,
    mapKey: process.env.EXPO_PUBLIC_MAP_KEY || undefined,
    verbose: true,
  });
  // Tests that start it on port 0 read the real port from this line.
  console.log(`local backend listening on ${backend.url} (port ${backend.port})`);
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
