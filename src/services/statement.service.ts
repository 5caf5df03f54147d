import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { MemberDataService } from './member-data.service';
import {
  StatementId,
  StatementLine,
  StatementsQuery,
  StatementsSearchAnswer,
  readStatementLines,
  readStatementsPage,
} from './statement.models';

@Injectable({ providedIn: 'root' })
export class StatementService extends MemberDataService {
  /** The whole answer: the list reads the page and the totals. */
  getStatements(query: StatementsQuery): Observable<StatementsSearchAnswer> {
    return this.networkService
      .post<unknown>(this.memberPath('decomptes/app/search'), query, { kind: 'record' })
      .pipe(map(readStatementsPage));
  }

  getStatementDetails(statementId: StatementId): Observable<StatementLine[]> {
    return this.networkService
      .post<unknown>(this.memberPath(`lignes_decomptes/app/${encodeURIComponent(statementId)}`), undefined, {
        kind: 'record',
      })
      .pipe(map(readStatementLines));
  }
}
