import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { isSuccessResult, pageResult } from '@/app/routes/pageResult';
import { showLoginSheet } from './loginSheets';
import './loginRoute.css';

/**
 * The log-in route's step: the log-in sheet, then the route closes, with a success result when
 * the user logged in and with none otherwise, so whoever opened it learns which.
 */
export async function runLogInRoute(): Promise<void> {
  const result = await showLoginSheet();
  navigation.back(isSuccessResult(result) ? pageResult(true) : undefined);
}

export class LoginRouteController extends Controller {
  onReady(): void {
    void runLogInRoute();
  }
}

/** The log-in route's page: nothing of its own, so the page it opened over stays in view. */
export function LoginRoutePage() {
  return <div className="login-route-page" data-testid="login-route-page" />;
}
