/*
 * Starts the demo server on a port and web folder taken from the environment, prints its address
 * and the sign-in details of the seeded accounts, then runs until SIGINT or SIGTERM.
 */
import { resolve } from 'node:path';

import { startDemoServer } from './demoServer';
import { defaultSeed, demoPassword } from './seed';

async function main(): Promise<void> {
  const port = Number(process.env.DEMO_PORT ?? 8090);
  const webRoot = resolve(process.env.DEMO_WEB_ROOT ?? '.demo-web');
  const server = await startDemoServer({ port, webRoot });
  console.log(`Zelvoni demo: ${server.url}`);
  console.log('Demo accounts (password: %s):', demoPassword());
  for (const account of defaultSeed().accounts) {
    // A business id wins over professional mode, so an account with both prints as business.
    const kind = account.businessId
      ? 'business'
      : account.displaySettings.professionalMode
        ? 'professional'
        : 'ordinary';
    console.log(`  ${account.email}  (${kind})`);
  }
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
