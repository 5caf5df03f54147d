/*
 * Reads and changes the member's account data over the network service. A read builds its address
 * with memberPath, fetches an untyped answer and maps it through a reader function into a model.
 * An edit posts a document and its attachments as one multipart envelope and drops the answer's
 * body, while a download must bring bytes. The class keeps no state of its own.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Attachment } from './attachment';
import {
  AccountNotification,
  Profile,
  ProfileChangeRequest,
  readCities,
  readNotifications,
  readProfile,
} from './account.models';
import { BankAccount, BankChangeRequest, readBankAccounts } from './bank.models';
import {
  Contract,
  ContractBeneficiary,
  Guarantees,
  readBeneficiaries,
  readContract,
  readGuarantees,
} from './contract.models';
import { MemberDataService } from './member-data.service';
import { UploadProgress } from './network.service';
import { buildMultipartEnvelope } from './multipart-envelope';
import { SOMETHING_WENT_WRONG } from './request-failure-texts';

/** Account, contract, notifications, documents and towns. */
@Injectable({ providedIn: 'root' })
export class UserService extends MemberDataService {
  getAccountNotifications(): Observable<AccountNotification[]> {
    // The answer stays unknown until the reader has run; if the reader throws inside map, the
    // subscriber gets an error.
    return this.networkService
      .get<unknown>(this.memberPath('notifications/app'))
      .pipe(map(readNotifications));
  }

  getContractDetails(): Observable<Contract> {
    return this.networkService
      .get<unknown>(this.memberPath('adhesion_individuelles/app/contrat'))
      .pipe(map(readContract));
  }

  getContractRecipients(): Observable<ContractBeneficiary[]> {
    return this.networkService
      .get<unknown>(this.memberPath('beneficiaires_adhesions/app'))
      .pipe(map(readBeneficiaries));
  }

  getProfileInformations(): Observable<Profile> {
    return this.networkService.get<unknown>(this.memberPath('adherents/app/profile')).pipe(map(readProfile));
  }

  editProfileInformations(
    document: ProfileChangeRequest,
    attachments: readonly Attachment[],
    progress?: UploadProgress,
  ): Observable<void> {
    // Emits undefined once the post has been answered. A failure that the interceptor turns into
    // an event completes without emitting, so a caller must take the emission, not the completion,
    // as success.
    return this.networkService
      .multipartPost<unknown>(
        this.memberPath('adherents/app/profile/update'),
        buildMultipartEnvelope(document, attachments, 'filesm'),
        progress,
      )
      .pipe(map(() => undefined));
  }

  getBankInformations(): Observable<BankAccount[]> {
    return this.networkService
      .get<unknown>(this.memberPath('informations_bancaires/app'))
      .pipe(map(readBankAccounts));
  }

  editBankInformations(
    document: BankChangeRequest,
    attachments: readonly Attachment[],
    progress?: UploadProgress,
  ): Observable<void> {
    // Same course as the profile edit, with the bank document and its own address.
    return this.networkService
      .multipartPost<unknown>(
        this.memberPath('informations_bancaires/app/create'),
        buildMultipartEnvelope(document, attachments, 'filesm'),
        progress,
      )
      .pipe(map(() => undefined));
  }

  getGuarantees(): Observable<Guarantees> {
    return this.networkService.get<unknown>(this.memberPath('garanties/app/list')).pipe(map(readGuarantees));
  }

  /** The guarantees document (PDF); an answer without bytes fails. */
  getGuaranteesFile(): Observable<Blob> {
    // The check sits inside map, so what it throws arrives as an error of the observable.
    return this.networkService.getFile(this.memberPath('garanties/app/file')).pipe(map(filledDocument));
  }

  /** The tiers-payant card (PDF); an answer without bytes fails. */
  getCardFile(): Observable<Blob> {
    return this.networkService.getFile(this.memberPath('tiers_payants/app/file')).pipe(map(filledDocument));
  }

  getCities(postalCode: string): Observable<string[]> {
    // The code is placed in the query by hand, so it must be encoded: "75&1" becomes "75%261" and
    // cannot start a second parameter.
    return this.networkService
      .get<unknown>(this.memberPath(`guests/app/villes?code=${encodeURIComponent(postalCode)}`))
      .pipe(map(readCities));
  }
}

/** An empty document would open as a broken file: the screen reports it as a failed download instead. */
function filledDocument(bytes: Blob | null): Blob {
  // The instanceof test covers null, as from an answer without a body; the size test covers a Blob
  // of 0 bytes.
  if (!(bytes instanceof Blob) || bytes.size === 0) {
    throw new Error(SOMETHING_WENT_WRONG);
  }
  return bytes;
}
