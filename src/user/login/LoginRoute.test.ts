/*
 * Checks that the log-in route closes exactly once however its sheet ends, and reports success
 * only after a log-in. The sheet is mocked to resolve with each case's result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '@/platform/navigation';
import { pageResult } from '@/app/routes/pageResult';
import { showLoginSheet } from './loginSheets';
import { runLogInRoute } from './LoginRoute';

vi.mock('./loginSheets', () => ({ showLoginSheet: vi.fn() }));

// Restoring gives `navigation.back` its real function again, so each case's spy starts without
// calls.
afterEach(() => vi.restoreAllMocks());

describe('runLogInRoute', () => {
  it.each([
    ['a log-in', pageResult(true, {}), pageResult(true)],
    ['a closed sheet', undefined, undefined],
    ['a result without success', pageResult(false), undefined],
  ])('closes the route after %s with %j', async (_case, sheetResult, routeResult) => {
    vi.mocked(showLoginSheet).mockResolvedValue(sheetResult);
    const back = vi.spyOn(navigation, 'back').mockImplementation(() => undefined);
    await runLogInRoute();
    expect(back).toHaveBeenCalledExactlyOnceWith(routeResult);
  });
});
