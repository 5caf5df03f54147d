import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Attachment } from './attachment';
import {
  AccountNotification,
  AccountNotificationsAnswer,
  CitiesAnswer,
  Profile,
  ProfileChangeRequest,
} from './account.models';
import { BankAccount, BankAccountsAnswer, BankChangeRequest } from './bank.models';
import { Contract, ContractBeneficiary, Guarantees } from './contract.models';
import { MemberDataService } from './member-data.service';
import { buildMultipartEnvelope } from './multipart-envelope';

/** Account, contract, notifications, documents and towns. */
@Injectable({ providedIn: 'root' })
export class UserService extends MemberDataService {
  getAccountNotifications(): Observable<AccountNotification[]> {
    return this.networkService
      .get<AccountNotificationsAnswer>(this.memberPath('notifications/app'))
      .pipe(map((answer) => answer.notifications));
  }

  getContractDetails(): Observable<Contract> {
    return this.networkService.get<Contract>(this.memberPath('adhesion_individuelles/app/contrat'));
  }

  getContractRecipients(): Observable<ContractBeneficiary[]> {
    return this.networkService.get<ContractBeneficiary[]>(this.memberPath('beneficiaires_adhesions/app'));
  }

  getProfileInformations(): Observable<Profile> {
    return this.networkService.get<Profile>(this.memberPath('adherents/app/profile'));
  }

  editProfileInformations(
    document: ProfileChangeRequest,
    attachments: readonly Attachment[],
  ): Observable<void> {
    return this.networkService
      .multipartPost<unknown>(
        this.memberPath('adherents/app/profile/update'),
        buildMultipartEnvelope(document, attachments, 'filesm'),
      )
      .pipe(map(() => undefined));
  }

  getBankInformations(): Observable<BankAccount[] | null | undefined> {
    return this.networkService
      .get<BankAccountsAnswer>(this.memberPath('informations_bancaires/app'))
      .pipe(map((answer) => answer.content));
  }

  editBankInformations(document: BankChangeRequest, attachments: readonly Attachment[]): Observable<void> {
    return this.networkService
      .multipartPost<unknown>(
        this.memberPath('informations_bancaires/app/create'),
        buildMultipartEnvelope(document, attachments, 'filesm'),
      )
      .pipe(map(() => undefined));
  }

  getGuarantees(): Observable<Guarantees> {
    return this.networkService.get<Guarantees>(this.memberPath('garanties/app/list'));
  }

  /** The guarantees document (PDF). */
  getGuaranteesFile(): Observable<Blob> {
    return this.networkService.getFile(this.memberPath('garanties/app/file'));
  }

  /** The tiers-payant card (PDF). */
  getCardFile(): Observable<Blob> {
    return this.networkService.getFile(this.memberPath('tiers_payants/app/file'));
  }

  getCities(postalCode: string): Observable<string[] | null | undefined> {
    return this.networkService
      .get<CitiesAnswer>(this.memberPath(`guests/app/villes?code=${encodeURIComponent(postalCode)}`))
      .pipe(map((answer) => answer.listVilles));
  }
}
