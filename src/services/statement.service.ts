import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { MemberDataService } from './member-data.service';
import {
  StatementId,
  StatementLine,
  StatementLinesAnswer,
  StatementsQuery,
  StatementsSearchAnswer,
} from './statement.models';

@Injectable({ providedIn: 'root' })
export class StatementService extends MemberDataService {
  /** The whole answer: the list reads the page and the totals. */
  getStatements(query: StatementsQuery): Observable<StatementsSearchAnswer> {
    return this.networkService.post<StatementsSearchAnswer>(this.memberPath('decomptes/app/search'), query);
  }

  getStatementDetails(statementId: StatementId): Observable<StatementLine[]> {
    return this.networkService
      .post<StatementLinesAnswer>(this.memberPath(`lignes_decomptes/app/${encodeURIComponent(statementId)}`))
      .pipe(map((answer) => answer.content));
  }
}
