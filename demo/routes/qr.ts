import { drawQrCode } from '../media/qrCode';
import { HttpError, type Router } from '../router';
import type { DemoState } from '../state';

// A host name or address with an optional port: nothing else goes into a code.
const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The profile link as the app builds it: on the address the client reached, vanity encoded. */
function profileLink(host: string | undefined, vanity: string): string {
  if (!host || !HOST.test(host)) throw new HttpError(400, 'Bad Host header');
  return `http://${host}/@${encodeURIComponent(vanity)}`;
}

export function addQrRoutes(router: Router, state: DemoState): void {
  // A picture of the profile link's QR code, as the page's QR button saves it; open to all.
  router.add(
    'GET',
    '/api/qr/page/:vanity',
    ({ params, headers }) => {
      const account = state.accounts.byVanity(params.vanity);
      if (!account) throw new HttpError(404, 'Page not found');
      const bytes = drawQrCode(profileLink(headers.host, account.vanity));
      return { file: { type: 'image/png', bytes } };
    },
    { auth: false },
  );
}
