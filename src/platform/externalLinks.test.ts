/*
 * Checks which addresses reach `Linking.openURL`, mocked so that nothing really opens: http and
 * https pass in any letter case, the other inputs are dropped before the call.
 */
import { Linking } from 'react-native';

import { openWebAddress } from './externalLinks';

describe('openWebAddress', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it.each(['https://a.io/x', 'http://a.io', 'HTTPS://A.IO', 'HtTp://a.io'])('opens %s', (url) => {
    openWebAddress(url);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each([
    'intent://scan#Intent;scheme=zxing;end',
    'file:///data/data/app/secret',
    'tel:+70000000000',
    'javascript:alert(1)',
    ' https://a.io',
    'https:/a.io',
    '',
    undefined,
  ])('ignores %p', (url) => {
    openWebAddress(url);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('ignores an address the system cannot open', async () => {
    openURL.mockRejectedValue(new Error('No activity found'));
    expect(() => openWebAddress('https://a.io')).not.toThrow();
    // The rejection is handled after the call has returned, so the test gives that handler a
    // microtask turn.
    await Promise.resolve();
  });
});
