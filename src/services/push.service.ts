/*
 * Posts the device's push registration as JSON under the member base path and turns whatever the
 * back end answers into a bare undefined.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { MemberDataService } from './member-data.service';
import { PushRegistration } from './push.models';

@Injectable({ providedIn: 'root' })
export class PushService extends MemberDataService {
  register(registration: PushRegistration): Observable<void> {
    return this.networkService
      .post<unknown>(this.memberPath('firebase/pushnotifications/app/register'), registration)
      .pipe(map(() => undefined));
  }
}
