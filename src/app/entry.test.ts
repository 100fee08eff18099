/*
 * Checks the two start-up steps apart from a device: registering the root component, and replacing
 * a runtime URL class whose protocol cannot be set. Registration is observed through a spy, and
 * the URL step runs on small stand-alone target objects, so the global URL is left as it was.
 */
import { AppRegistry } from 'react-native';

import { mendUrlInterface } from './urlPolyfill';
import { registerApp } from './registerApp';

describe('registerApp', () => {
  it('registers one lazily loaded App under both names', () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'x');
    registerApp();
    expect(register.mock.calls.map(([name]) => name)).toEqual(['ZelvoniMobileRn', 'main']);
    const [[, first], [, second]] = register.mock.calls;
    // One shared provider, not two alike, answers for both names.
    expect(first).toBe(second);
    // Calling the provider is what loads App and returns its component.
    expect(first()).toBe(require('./App').default);
  });
});

describe('mendUrlInterface', () => {
  // The three classes differ only in how protocol is declared: a getter alone, a getter with a
  // setter, or nothing. Only the getter alone leads to a replacement.
  class ReadOnlyProtocol {
    get protocol() {
      return 'https:';
    }
  }
  class WritableProtocol {
    get protocol() {
      return 'https:';
    }
    set protocol(_value: string) {}
  }
  class NoProtocol {}

  it.each([
    ['a read-only protocol', ReadOnlyProtocol, false],
    ['a protocol setter', WritableProtocol, true],
    ['no declared protocol', NoProtocol, true],
  ])('with %s the runtime keeps its URL: %s', (_label, Runtime, kept) => {
    const target: { URL?: unknown } = { URL: Runtime };
    mendUrlInterface(target);
    expect(target.URL === Runtime).toBe(kept);
  });

  it('the replacement can rewrite the scheme', () => {
    const target: { URL?: unknown } = { URL: ReadOnlyProtocol };
    mendUrlInterface(target);
    const Replacement = target.URL as typeof URL;
    const url = new Replacement('https://h.io/a?b=1');
    url.protocol = 'wss:';
    // The scheme changes while host, path and query stay as they were.
    expect(url.href).toBe('wss://h.io/a?b=1');
  });

  it('ignores a failure and leaves the runtime alone', () => {
    // The getter throws as soon as URL is read, so the failure comes before anything could be
    // replaced.
    const target = {
      get URL(): unknown {
        throw new Error('no');
      },
    };
    expect(() => mendUrlInterface(target)).not.toThrow();
  });
});
