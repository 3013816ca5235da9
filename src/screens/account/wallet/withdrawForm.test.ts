import { checkWithdrawal } from './withdrawForm';

const AVAILABLE = { available: 72500, availableLabel: 'PKR 72,500' };
const EMPTY = 'Enter the amount you want to withdraw.';
const OVER = 'That is more than your available balance (PKR 72,500).';
const NO_ACCOUNT = 'Enter the account the money should go to.';

describe('checkWithdrawal', () => {
  it.each<[string, string, string, ReturnType<typeof checkWithdrawal>]>([
    ['nothing typed', '', 'x', { error: EMPTY }],
    ['a lone point', '.', 'x', { error: EMPTY }],
    ['zero', '0', 'x', { error: EMPTY }],
    ['zero with cents', '0.00', 'x', { error: EMPTY }],
    ['a text that is no amount, never read as another', '12.5.3', 'x', { error: EMPTY }],
    ['a leading point', '.5', 'x', { error: null, amount: 0.5, details: 'x' }],
    ['exactly the balance', '72500', 'x', { error: null, amount: 72500, details: 'x' }],
    ['one cent more', '72500.01', 'x', { error: OVER }],
    ['the amount is tested before the account', '80000', '', { error: OVER }],
    ['blank details', '100', '   ', { error: NO_ACCOUNT }],
    ['details sent without the blanks around them', '100', '  0300 1234567 \n', { error: null, amount: 100, details: '0300 1234567' }],
  ])('%s', (_case, amountText, details, expected) => {
    expect(checkWithdrawal({ amountText, details, ...AVAILABLE })).toEqual(expected);
  });
});
