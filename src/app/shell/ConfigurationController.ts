import { Controller } from '@/platform/registry';

/** Starts a remote-configuration refresh on each tab switch; the fetch arrives with the data services. */
export class ConfigurationController extends Controller {
  constructor(private readonly fetchRemoteConfig: () => Promise<unknown> = async () => undefined) {
    super();
  }

  refresh(): void {
    this.fetchRemoteConfig().catch((e: unknown) => console.warn('remote configuration refresh failed', e));
  }
}
