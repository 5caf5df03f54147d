import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ContactsService } from '../services/contacts.service';
import { PushService } from '../services/push.service';
import { RequestsService } from '../services/requests.service';
import { SearchService } from '../services/search.service';
import { StatementService } from '../services/statement.service';
import { UserService } from '../services/user.service';

/** End-to-end build only: lets journeys call the real services of the running app. */
export function installTestHooks(injector: Injector): void {
  const services: Record<string, object> = {
    statement: injector.get(StatementService),
    requests: injector.get(RequestsService),
    user: injector.get(UserService),
    search: injector.get(SearchService),
    push: injector.get(PushService),
    contacts: injector.get(ContactsService),
  };
  Object.assign(window, {
    brenvikCall: (service: string, operation: string, ...args: unknown[]) => {
      const target = services[service] as Record<
        string,
        (...a: unknown[]) => import('rxjs').Observable<unknown>
      >;
      return firstValueFrom(target[operation](...args), { defaultValue: undefined });
    },
  });
}
