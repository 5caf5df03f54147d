import type { Demande } from './multipart-envelope.ts';

/** text: a non-empty text; optional-text: absent or a text; nullable-text: absent, null or a text; day: "YYYY-MM-DD". */
export type FieldKind = 'text' | 'optional-text' | 'nullable-text' | 'day';

function fits(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string' && value.length > 0;
    case 'optional-text':
      return value === undefined || typeof value === 'string';
    case 'nullable-text':
      return value === undefined || value === null || typeof value === 'string';
    case 'day':
      return (
        typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value))
      );
  }
}

/** A checker for one form's document: answers the first field that does not fit, or nothing. */
export function demandeChecker(fields: Record<string, FieldKind>): (demande: Demande) => string | undefined {
  return (demande) => {
    for (const [name, kind] of Object.entries(fields)) {
      if (!fits(demande[name], kind))
        return `"${name}" must be ${kind === 'day' ? 'a "YYYY-MM-DD" date' : `a ${kind}`}`;
    }
    return undefined;
  };
}
