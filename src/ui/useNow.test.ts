import { agedText } from './useNow';

const MINUTE = 60_000;

describe('agedText: a server’s age text, some time after it was true', () => {
  it.each<[string, number, string]>([
    ['just now', 59_999, 'just now'],
    ['just now', MINUTE, '1 minute ago'],
    ['just now', 2 * MINUTE + 30_000, '2 minutes ago'],
    ['1 minute ago', 4 * MINUTE, '5 minutes ago'],
    ['59 minutes ago', MINUTE, '1 hour ago'],
    ['5 minutes ago', 0, '5 minutes ago'],
    ['1 hour ago', 59 * MINUTE, '1 hour ago'],
    ['1 hour ago', 60 * MINUTE, '2 hours ago'],
    ['23 hours ago', 60 * MINUTE, 'yesterday'],
    ['Just now', MINUTE, '1 minute ago'],
    // Texts that a minute does not change, and texts of another form, stand as the server wrote them.
    ['yesterday', 120 * MINUTE, 'yesterday'],
    ['3 weeks ago', 120 * MINUTE, '3 weeks ago'],
    ['Dec 26, 2026', 120 * MINUTE, 'Dec 26, 2026'],
    ['5m ago', 120 * MINUTE, '5m ago'],
    ['', 120 * MINUTE, ''],
    // A clock that went back never makes a text younger.
    ['5 minutes ago', -10 * MINUTE, '5 minutes ago'],
  ])('"%s", %d ms later, reads "%s"', (label, passed, expected) => {
    expect(agedText(label, passed)).toBe(expected);
  });
});
