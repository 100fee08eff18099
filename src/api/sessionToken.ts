/**
 * Where the HTTP client reads the signed-in session's token. The session hands its reader in
 * (src/auth/storage.ts), so the client needs nothing from the layers above it; until then there
 * is no token.
 */
export type SessionTokenReader = () => Promise<string | null>;

let readToken: SessionTokenReader = () => Promise.resolve(null);

export function provideSessionToken(reader: SessionTokenReader): void {
  readToken = reader;
}

/** The session's token, read afresh at each request: null when signed out. */
export const sessionToken = (): Promise<string | null> => readToken();
