/*
 * Checks who the mention popup can offer from a participant map, given the user's own id.
 */
import { mentionCandidatesOf } from './mentionCandidates';
import { toParticipantMap } from './participantMap';

describe('mentionCandidatesOf', () => {
  it('offers the members with a vanity, without the user', () => {
    const participants = toParticipantMap([
      { id: 'me', name: 'Я', vanity: 'me_myself' },
      { id: 'u-boris', name: 'Борис', vanity: 'boris_ceramics', avatarUrl: '/b.png' },
      { id: 'u-viktor', name: 'Виктор' },
      { id: 'u-dana', name: '', vanity: 'dana_kz' },
    ]);
    // `u-viktor` drops out for want of a vanity, while `u-dana` stays: her empty name only leaves
    // `displayName` unset.
    expect(mentionCandidatesOf(participants, 'me')).toEqual([
      { id: 'u-boris', vanity: 'boris_ceramics', displayName: 'Борис', avatarUrl: '/b.png' },
      { id: 'u-dana', vanity: 'dana_kz' },
    ]);
  });
});
