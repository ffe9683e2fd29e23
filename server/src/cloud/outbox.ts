import type Database from 'better-sqlite3';
import { hashCode } from './crypto.ts';

/** Where a message's code stands in its stored text. */
export const CODE_SLOT = '{code}';

// The codes of sent messages, for the development outbox only: never written to the database.
const shownCodes = new WeakMap<Database.Database, Map<number, string>>();

/**
 * Records a sent mail or SMS. The table keeps the text with its code left out and the
 * code's hash; in development mode the code itself is kept in memory for the outbox route.
 */
export function outboxStore(db: Database.Database, devMode: boolean) {
  const insert = db.prepare(
    'INSERT INTO cloud_outbox (kind, recipient, text, code_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  return {
    send(kind: 'sms' | 'reset' | 'verify_email', recipient: string, template: string, code: string): void {
      const seq = Number(insert.run(kind, recipient, template, hashCode(`${kind}:${recipient}`, code), Date.now()).lastInsertRowid);
      if (!devMode) return;
      let codes = shownCodes.get(db);
      if (codes === undefined) {
        codes = new Map();
        shownCodes.set(db, codes);
      }
      codes.set(seq, code);
      // Only the newest messages are worth showing; older codes are long dead.
      if (codes.size > 1000) codes.delete(codes.keys().next().value as number);
    },
  };
}

/** The code a development store sent in message `seq`, if it still knows it. */
export function shownCode(db: Database.Database, seq: number): string | undefined {
  return shownCodes.get(db)?.get(seq);
}

export function forgetShownCodes(db: Database.Database): void {
  shownCodes.delete(db);
}
