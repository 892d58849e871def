/*
 * Pins the button lists that quoteActions returns for pairs of status and role, each row adding a
 * value for the allowance. The demand rows pass false and null as well as true, since that
 * argument decides nothing for their side, while the supply rows get buttons only with exactly
 * true.
 */
import { QuoteStatusEnum as S, SupplyDemandRole as R } from '@/module/machine/models/machine_enums.e';
import { quoteActions } from './quote_button.w';

describe('the quote bar: the first matching rule', () => {
  it.each([
    ['expired, supply side', S.invalid, R.supplySide, true, []],
    ['expired, demand side', S.invalid, R.demandSide, true, []],
    ['no status', S.none, R.supplySide, true, []],
    ['demand, waiting', S.tobeConfirmed, R.demandSide, false, ['refuse', 'confirm']],
    ['demand, launched', S.launched, R.demandSide, null, ['refuse', 'confirm']],
    ['demand, confirmed', S.agree, R.demandSide, true, []],
    ['demand, refused', S.refuse, R.demandSide, true, []],
    ['demand, cancelled', S.cancel, R.demandSide, true, []],
    ['supply, waiting', S.tobeConfirmed, R.supplySide, true, ['cancel', 'edit', 'submit']],
    ['supply, refused', S.refuse, R.supplySide, true, ['cancel', 'edit', 'submit']],
    ['supply, cancelled: no cancel', S.cancel, R.supplySide, true, ['edit', 'submit']],
    ['supply, not allowed', S.tobeConfirmed, R.supplySide, false, []],
    ['supply, allowance unknown', S.tobeConfirmed, R.supplySide, null, []],
    ['no side', S.tobeConfirmed, R.none, true, []],
  ] as const)('%s', (_, status, role, allowed, bar) => {
    // toEqual compares length and order too, so the right buttons in another order would fail.
    expect(quoteActions(status, role, allowed)).toEqual(bar);
  });
});
