import { wordLabel } from './words';

describe('wordLabel', () => {
  it.each([
    // status words
    ['assigned', 'Assigned'],
    ['todo', 'Todo'],
    ['in_review', 'In review'],
    ['submitted', 'Submitted'],
    ['declined', 'Declined'],
    // kinds with underscores and dashes
    ['initial_delivery', 'Initial delivery'],
    ['bank_transfer', 'Bank transfer'],
    ['pay-per-use', 'Pay per use'],
    ['entry__level', 'Entry level'],
    ['_under_review_', 'Under review'],
    ['  fixed ', 'Fixed'],
    ['jazzcash', 'Jazzcash'],
    // odd casing: only the first letter changes
    ['IN_REVIEW', 'IN REVIEW'],
    ['Open', 'Open'],
    ['UI_design', 'UI design'],
    ['iOS-build', 'IOS build'],
    ['élite', 'Élite'],
    // nothing to read
    ['', ''],
    ['_-_', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    [{ word: 'open' }, ''],
    [Number.NaN, ''],
    [3, '3'],
  ])('%p reads %p', (word, label) => {
    expect(wordLabel(word)).toBe(label);
  });
});
