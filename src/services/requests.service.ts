import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Attachment } from './attachment';
import { MemberDataService } from './member-data.service';
import { UploadProgress } from './network.service';
import { buildMultipartEnvelope } from './multipart-envelope';
import { MemberRequest, NewRequestDocument, RequestId, readRequests } from './requests.models';

@Injectable({ providedIn: 'root' })
export class RequestsService extends MemberDataService {
  getRequests(): Observable<MemberRequest[]> {
    return this.networkService.get<unknown>(this.memberPath('demandes/app')).pipe(map(readRequests));
  }

  newRequest(
    document: NewRequestDocument,
    attachments: readonly Attachment[],
    progress?: UploadProgress,
  ): Observable<void> {
    return this.networkService
      .multipartPost<unknown>(
        this.memberPath('demandes/app/create'),
        buildMultipartEnvelope(document, attachments, 'files'),
        progress,
      )
      .pipe(map(() => undefined));
  }

  /** Marks the request as read. */
  updateRequestStatus(requestId: RequestId): Observable<void> {
    // Encoding keeps an id such as "a/b" in one path segment, as "a%2Fb". The body false survives
    // put, whose `??` replaces only null and undefined.
    return this.networkService
      .put<unknown>(
        this.memberPath(`demandes/app/statut/${encodeURIComponent(requestId)}`),
        false,
        undefined,
        // Said outright: the back end reads the body text "false" as JSON, whatever the client would guess.
        { 'Content-Type': 'application/json' },
      )
      .pipe(map(() => undefined));
  }
}
