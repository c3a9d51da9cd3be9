import { Controller } from '@/platform/registry';
import { Rx, RxMap } from '@/platform/rx';

/** The account views' copy of the session: refreshed from the session state on each tab switch. */
export class AccountController extends Controller {
  readonly token = new Rx('');
  readonly loggedIn = new Rx(false);
  readonly user = new RxMap<string, unknown>();

  constructor(private readonly refresh: (account: AccountController) => void = () => undefined) {
    super();
  }

  onStart(): void {
    this.refresh(this);
  }
}
