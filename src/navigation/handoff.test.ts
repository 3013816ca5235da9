import { dropHandoff, handedOff, handOff, teamChatKey } from './handoff';

const BILAL = { id: 2, name: 'Bilal Ahmed' };
const AYESHA = { id: 9, name: 'Ayesha Khan' };

afterEach(() => {
  dropHandoff('SendOffer', 2);
  dropHandoff('SendOffer', 9);
});

describe('the record handed to the route opened next', () => {
  it('is found under its route and id, the id as a link gives it too, until it is dropped', () => {
    handOff('SendOffer', 2, BILAL);
    expect(handedOff('SendOffer', 2)).toBe(BILAL);
    expect(handedOff('SendOffer', '2')).toBe(BILAL);
    dropHandoff('SendOffer', '2');
    expect(handedOff('SendOffer', 2)).toBeUndefined();
  });

  it.each<[string, () => unknown]>([
    ['another id', () => handedOff('SendOffer', 3)],
    ['another route with the same id', () => handedOff('AgencyInvite', 2)],
  ])('is not found under %s', (_case, look) => {
    handOff('SendOffer', 2, BILAL);
    expect(look()).toBeUndefined();
  });

  it('is replaced by a newer one for the same route, and a drop for the old id leaves the newer', () => {
    handOff('SendOffer', 2, BILAL);
    handOff('SendOffer', 9, AYESHA);
    expect(handedOff('SendOffer', 2)).toBeUndefined();
    dropHandoff('SendOffer', 2);
    expect(handedOff('SendOffer', 9)).toBe(AYESHA);
  });

  it('names a team chat by both its ids', () => {
    expect(teamChatKey(2, '1')).toBe(teamChatKey('2', 1));
    expect(teamChatKey(2, 1)).not.toBe(teamChatKey(21, ''));
    expect(teamChatKey(2, 1)).not.toBe(teamChatKey(1, 2));
  });
});
