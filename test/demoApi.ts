import { startDemoServer, type DemoServer } from '../demo/demoServer';
import { defaultSeed, demoPassword, type DemoSeed } from '../demo/seed';
import { buildSettings } from '../src/api/settings';
import { signIn } from '../src/auth/session';

/**
 * Starts a fresh demo service before each test and points the app's API address at it.
 * The returned holder is filled in beforeEach.
 */
export function withDemoApi(seed: () => DemoSeed = defaultSeed): { server: DemoServer } {
  const holder = {} as { server: DemoServer };
  const original = buildSettings.apiUrl;
  beforeEach(async () => {
    holder.server = await startDemoServer({ seed: seed() });
    buildSettings.apiUrl = holder.server.url;
  });
  afterEach(async () => {
    buildSettings.apiUrl = original;
    await holder.server.close();
  });
  return holder;
}

/** Signs in a seeded demo account by the part of its e-mail before "@". */
export const signInAs = (name: string) => signIn(`${name}@demo.zelvoni.test`, demoPassword());

/** The error text a request fails with, or "no failure". */
export const failureText = (promise: Promise<unknown>): Promise<string> =>
  promise.then(
    () => 'no failure',
    (error: Error) => error.message,
  );
