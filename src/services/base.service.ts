import { ServiceLocator } from '../app/service-locator';
import { AppLogger } from './app-logger';
import { NetworkService } from './network.service';

/** Base of the authentication and data services; shared services are looked up on first use. */
export abstract class BaseService {
  private network?: NetworkService;
  private appLogger?: AppLogger;

  protected get networkService(): NetworkService {
    return (this.network ??= ServiceLocator.getInjector().get(NetworkService));
  }

  protected get logger(): AppLogger {
    return (this.appLogger ??= ServiceLocator.getInjector().get(AppLogger));
  }
}
