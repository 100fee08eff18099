/*
 * Tests the QR route end to end: it fetches the PNG over HTTP, decodes the pixels with jsQR and
 * compares the text with the link the app's own profileLink builds. The remaining cases cover
 * error answers and the Host header, which becomes part of the code.
 */
import jsQR from 'jsqr';
import { request } from 'node:http';

import { withDemoApi } from '../../test/demoApi';
import { pngPixels } from '../../test/readPng';
import { profileLink } from '../../src/profile/qrDecode';

const demo = withDemoApi();

/** A GET with the Host header as given, which fetch does not let a caller choose. */
function getWithHost(path: string, host: string): Promise<number | undefined> {
  const { port } = new URL(demo.server.url);
  return new Promise((resolve, reject) => {
    // The host option picks where the socket connects, while the header carries the text under
    // test.
    request({ host: '127.0.0.1', port, path, headers: { host } }, (response) => {
      // Only the status matters; draining the body keeps the unread response from holding the
      // connection.
      response.resume();
      resolve(response.statusCode);
    })
      .on('error', reject)
      .end();
  });
}

describe('the QR picture of a page', () => {
  it.each([
    ['anna', 'anna'],
    ['BORIS_CERAMICS', 'boris_ceramics'],
  ])(
    'of %j, asked without a token, is a PNG of the link the app builds for %j',
    async (asked, vanity) => {
      const response = await fetch(`${demo.server.url}/api/qr/page/${asked}`);
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
      const { width, height, rgba } = pngPixels(Buffer.from(await response.arrayBuffer()));
      expect(jsQR(rgba, width, height)?.data).toBe(profileLink(vanity));
    },
  );

  // The escape in the second path is cut short and cannot be decoded, hence 400 and not 404.
  it.each([
    ['/api/qr/page/nobody', 404],
    ['/api/qr/page/%E0%A4%A', 400],
  ])('answers %s with %i', async (path, status) => {
    const response = await fetch(`${demo.server.url}${path}`);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  it('puts only a plain host into a code', async () => {
    await expect(getWithHost('/api/qr/page/anna', 'evil.example/"><x')).resolves.toBe(400);
    await expect(getWithHost('/api/qr/page/anna', 'localhost:8081')).resolves.toBe(200);
  });
});
