// The browser build's twin, loaded directly: Jest runs as Android.
import { choose } from './dialogs.web';

const CHOICES = [{ text: 'Make manager' }, { text: 'Remove from agency', destructive: true }];

describe('choose in the browser', () => {
  it.each([
    [[true], 'Make manager', 1],
    [[false, true], 'Remove from agency', 2],
    [[false, false], null, 2],
  ])('in the browser offers each choice in turn: answers %p resolve %p', async (answers, result, asked) => {
    // Copied because shift removes entries, which would otherwise empty the answers held in the
    // table row.
    const queue = [...answers];
    // Once the queue is empty, a further call gets false.
    const ask = jest.fn(() => queue.shift() ?? false);
    // Spreading an undefined window gives an empty object, so this also works where no window
    // exists.
    Object.assign(globalThis, { window: { ...globalThis.window, confirm: ask } });
    await expect(choose('Omar Farooq', 'Member', CHOICES)).resolves.toBe(result);
    expect(ask).toHaveBeenCalledTimes(asked);
    expect(ask).toHaveBeenNthCalledWith(1, 'Omar Farooq\n\nMember\n\nMake manager?');
  });
});
