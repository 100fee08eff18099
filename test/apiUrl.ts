import { buildSettings } from '../src/api/settings';

/** Points the app's API address at `apiUrl` for the suite, and back after it. */
export function withApiUrl(apiUrl: string): void {
  const original = buildSettings.apiUrl;
  beforeAll(() => {
    buildSettings.apiUrl = apiUrl;
  });
  afterAll(() => {
    buildSettings.apiUrl = original;
  });
}
