import { StatementLine } from './statement.models';

/** The day an act is shown under: its last day of care, or its first when it has no end. */
export function careDate(line: Pick<StatementLine, 'dateDebutDeSoins' | 'dateFinDeSoins'>): string {
  return line.dateFinDeSoins || line.dateDebutDeSoins;
}
