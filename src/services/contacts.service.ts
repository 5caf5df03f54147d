import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ContactRecord, ContactsAnswer } from './contacts.models';
import { MemberDataService } from './member-data.service';

@Injectable({ providedIn: 'root' })
export class ContactsService extends MemberDataService {
  getContacts(): Observable<ContactRecord[]> {
    return this.networkService
      .get<ContactsAnswer>(this.memberPath('guests/app/contact'))
      .pipe(map((answer) => answer.content));
  }
}
