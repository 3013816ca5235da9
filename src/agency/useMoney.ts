import { useCallback } from 'react';

import { useAuth } from '../session/AuthProvider';
import { currencyOf } from '../ui/money';
import { formatMoney } from './format';

/**
 * `formatMoney` in the currency the server configuration names, for the
 * agency screens: `const money = useMoney(); money(order.amount)`. A record
 * that carries a currency of its own passes it as the second argument.
 */
export function useMoney(): (value: unknown, currency?: string) => string {
  const configured = currencyOf(useAuth().config?.config);
  return useCallback((value: unknown, currency?: string) => formatMoney(value, currency || configured), [configured]);
}
