import { readAttempt, readQuestion, readTest } from './skillTestsView';

describe('readTest', () => {
  it.each<[unknown, boolean]>([
    [9, true],
    ['9', true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('an attempt id of %p: running %p', (in_progress_attempt_id, running) => {
    expect(readTest({ id: 1, in_progress_attempt_id })?.in_progress).toBe(running);
  });

  it('counts only numbers (a text counts as 0), reads an unknown difficulty as intermediate, and leaves out a test without an id', () => {
    expect(readTest({ id: '3', questions: '5', attempts_used: 2.5, best_percentage: Infinity, difficulty: 'Expert' })).toMatchObject({
      id: '3',
      questions: 0,
      attempts_used: 2.5,
      best_percentage: 0,
      difficulty: 'intermediate',
    });
    expect(readTest({ id: { n: 1 }, title: 'No id' })).toBeNull();
  });
});

describe('readQuestion and readAttempt', () => {
  it.each<[unknown, string | null]>([
    ['b', 'b'],
    [0, '0'],
    ['', null],
    [null, null],
    [{ value: 'a' }, null],
  ])('a saved option of %p reads %p', (selected, read) => {
    expect(readQuestion({ id: 1, selected }).selected).toBe(read);
  });

  it('keeps the options with a value, in order, as text; a text or marks of another kind is empty or 0', () => {
    const question = readQuestion({ id: 1, question: 42, marks: '2', options: [{ value: 'a', text: 'Yes' }, { text: 'No value' }, null, { value: 2, text: 7 }] });
    expect(question).toMatchObject({ question: '', marks: 0, options: [{ value: 'a', text: 'Yes' }, { value: '2', text: '' }] });
  });

  it.each<[unknown, number]>([
    ['2', 2],
    [1.6, 2],
    [-1, 0],
    ['many', 0],
  ])('a warning count of %p reads %p', (violation_count, count) => {
    expect(readAttempt({ id: 5, seconds_remaining: 60, violation_count })?.violation_count).toBe(count);
  });
});
