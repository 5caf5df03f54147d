/*
 * Fetches the support contacts from a path built by the inherited `memberPath`, and passes the raw
 * answer through `readContacts` before subscribers receive it.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ContactRecord, readContacts } from './contacts.models';
import { MemberDataService } from './member-data.service';

@Injectable({ providedIn: 'root' })
export class ContactsService extends MemberDataService {
  getContacts(): Observable<ContactRecord[]> {
    return this.networkService
      .get<unknown>(this.memberPath('guests/app/contact'), 'record')
      .pipe(map(readContacts));
  }
}
