/*
 * Lets a signed-in account list and close its own sessions and replace its avatar or cover. Each
 * handler first resolves the caller through state.accounts.me, and ids or handles in the path are
 * then judged against that account. An upload passes from the multipart reader through the size
 * and type checks into the media store, and the address it gets there is written to the profile.
 */
import { UPLOAD_IMAGE_MAX_BYTES } from '../../src/media/uploadLimits';
import { imageTypeOf } from '../media/imageType';
import { readUploadForm } from '../multipart';
import { bearerToken, HttpError, type DemoRequest, type Router } from '../router';
import type { DemoAccount } from '../seed';
import type { DemoSession } from '../stores/accounts';
import type { DemoState } from '../state';

/** The profile images an account uploads: the form part's name and the profile field it sets. */
const PROFILE_IMAGES = [
  { kind: 'avatar', field: 'avatarUrl' },
  { kind: 'cover', field: 'coverUrl' },
] as const;

/**
 * isCurrent is worked out by comparing tokens here, so the token itself stays out of the record.
 * An empty userAgent drops the key.
 */
const sessionRecord = (session: DemoSession, account: DemoAccount, callerToken: string | null) => ({
  id: session.sessionId,
  deviceName: session.deviceName,
  platform: session.platform,
  ...(session.userAgent ? { userAgent: session.userAgent } : {}),
  lastUsedAt: session.lastUsedAt,
  isCurrent: session.token === callerToken,
  isBusinessContext: Boolean(account.businessId),
});

/** The one file part of an upload, checked to be a picture within the bound. */
function uploadedImage(request: DemoRequest, kind: string) {
  // Takes the first file under this part name; further ones are ignored.
  const [part] = readUploadForm(request.headers['content-type'], request.rawBody).files(kind);
  if (!part || part.data.length === 0) throw new HttpError(400, `The ${kind} file is required`);
  if (part.data.length > UPLOAD_IMAGE_MAX_BYTES) {
    throw new HttpError(413, 'The image is larger than 5 MB');
  }
  // The type is read from the bytes alone, whatever the upload declares about itself.
  const image = imageTypeOf(part.data);
  if (!image) throw new HttpError(415, 'The file is not a JPEG, PNG, GIF or WebP picture');
  return { bytes: part.data, ...image };
}

/** The signed-in account's own sign-ins and profile pictures. */
export function addAccountRoutes(router: Router, state: DemoState): void {
  router.add('GET', '/api/auth/sessions', ({ accountId, headers }) => {
    const account = state.accounts.me(accountId);
    const token = bearerToken(headers);
    // Newest first: b is compared with a, as text, so lastUsedAt must be in a form that sorts by
    // time.
    const sessions = state.accounts
      .sessionsOf(account.id)
      .sort((a, b) => b.lastUsedAt.localeCompare(a.lastUsedAt))
      .map((session) => sessionRecord(session, account, token));
    return { json: { sessions } };
  });

  router.add('DELETE', '/api/auth/sessions/:id', ({ accountId, params }) => {
    const account = state.accounts.me(accountId);
    if (!state.accounts.closeSession(account.id, params.id)) {
      throw new HttpError(404, 'Session not found');
    }
    return { json: { ok: true } };
  });

  for (const { kind, field } of PROFILE_IMAGES) {
    router.add('POST', `/api/user/:handle/${kind}`, (request) => {
      const account = state.accounts.me(request.accountId);
      const { handle } = request.params;
      // The alias "me" must match exactly, while the username ignores case: for the username anna,
      // "ANNA" passes and "ME" gets 403.
      if (handle !== 'me' && handle.toLowerCase() !== account.vanity.toLowerCase()) {
        throw new HttpError(403, 'You can only change your own profile');
      }
      // Throws before anything is stored, so a refused file leaves the old picture in place.
      const { bytes, type, extension } = uploadedImage(request, kind);
      const address = state.media.put(bytes, type, extension);
      account.profile[field] = address;
      return { json: { [field]: address } };
    });
  }
}
