import { foldText } from '../search/fold-text.ts';
import { haversineKm } from '../search/haversine.ts';
import type { Db } from './database.ts';

/** Functions the queries call so that searching stays in SQL with bound parameters. */
export function registerSqlFunctions(db: Db): void {
  db.function('fold', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? foldText(text) : null,
  );
  db.function(
    'haversine_km',
    { deterministic: true },
    (lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown) =>
      haversineKm(Number(lat1), Number(lng1), Number(lat2), Number(lng2)),
  );
}
