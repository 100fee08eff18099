/*
 * Checks which stop actions the audio manager runs, and in what order. Players are registered with
 * actions that write a name into a shared list, and the list is then compared. The manager's table
 * belongs to the module and outlives a test, so each registration has to be undone afterwards.
 */
import { audioManagerStartPlaying, registerAudioPlayer, stopAllAudio } from './audioManager';

describe('the audio manager', () => {
  const stopped: string[] = [];
  const unregister: (() => void)[] = [];
  // The name defaults to the address; a separate one tells apart two players of the same address.
  const register = (uri: string, name = uri) => {
    const remove = registerAudioPlayer(uri, () => stopped.push(name));
    unregister.push(remove);
    return remove;
  };
  afterEach(() => {
    // splice(0) empties the list while handing over its actions, so none is run again after a
    // later test.
    unregister.splice(0).forEach((remove) => remove());
    // Emptied in place, because the stop actions write to this same array.
    stopped.length = 0;
  });

  it('stops every other player, in the order they came, when one starts', () => {
    register('b');
    register('a');
    register('c');
    audioManagerStartPlaying('a');
    expect(stopped).toEqual(['b', 'c']);
  });

  it('stops them all, the starting one too, before a recording', () => {
    register('a');
    register('b');
    stopAllAudio();
    expect(stopped).toEqual(['a', 'b']);
  });

  it('keeps one entry per address: a second player of it replaces the first', () => {
    register('a', 'first');
    register('a', 'second');
    stopAllAudio();
    expect(stopped).toEqual(['second']);
  });

  // Removal goes by address alone: the first player's action deletes the entry the second one has
  // put there, and nothing is left to stop.
  it("removes an address's entry whoever registered it by then", () => {
    const removeFirst = register('a', 'first');
    register('a', 'second');
    removeFirst();
    stopAllAudio();
    expect(stopped).toEqual([]);
  });

  it('walks every player even when a stop action unregisters its player', () => {
    // Registered without the helper because the action needs its own remove function. It is
    // already assigned when stopAllAudio runs the action.
    const removeA = registerAudioPlayer('a', () => {
      stopped.push('a');
      removeA();
    });
    register('b');
    stopAllAudio();
    expect(stopped).toEqual(['a', 'b']);
  });
});
