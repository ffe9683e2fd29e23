import { Type, type Static } from 'typebox';
import type { DocData } from './doc_values.ts';

/**
 * The request bodies and queries of the cloud stand-in: each schema validates the request
 * (through Fastify's type provider) and gives the handler its type, so the two cannot drift.
 */

/**
 * A text or null as one JSON Schema type list: Fastify's validator coerces types, and as a
 * union of two schemas a null would become "" (or "" a null) on the way through.
 */
function nullableText(maxLength: number) {
  return Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength });
}

export const Credentials = Type.Object({
  email: Type.String({ maxLength: 320 }),
  password: Type.String({ maxLength: 4096 }),
});

export const GoogleAccountChoice = Type.Object({ accountId: Type.String({ maxLength: 200 }) });
export const GoogleIdToken = Type.Object({ idToken: Type.String({ maxLength: 500 }) });
export const PhoneNumber = Type.Object({ phoneNumber: Type.String({ maxLength: 32 }) });
export const PhoneCode = Type.Object({
  verificationId: Type.String({ maxLength: 200 }),
  code: Type.String({ maxLength: 20 }),
});
export const VerifyLink = Type.Object({ oobCode: Type.String({ maxLength: 200 }) });
export const ResetRequest = Type.Object({ email: Type.String({ maxLength: 320 }) });
export const PasswordReset = Type.Object({
  oobCode: Type.String({ maxLength: 200 }),
  newPassword: Type.String({ maxLength: 4096 }),
});
export const ProfileChange = Type.Object({
  displayName: Type.Optional(nullableText(200)),
  photoURL: Type.Optional(nullableText(2048)),
});

// Document data is checked in full by checkWriteData (field names, markers, depth).
const Data = Type.Unsafe<DocData>({ type: 'object' });
const DocPath = Type.String({ maxLength: 1500 });

/** One operation of a batched write. */
export const Write = Type.Union([
  Type.Object({ op: Type.Literal('set'), path: DocPath, data: Data, merge: Type.Optional(Type.Boolean()) }),
  Type.Object({ op: Type.Literal('update'), path: DocPath, data: Data }),
  Type.Object({ op: Type.Literal('delete'), path: DocPath }),
  Type.Object({ op: Type.Literal('add'), collection: DocPath, data: Data }),
]);
export type WriteOp = Static<typeof Write>;

export const MAX_WRITES = 500;
export const Commit = Type.Object({ writes: Type.Array(Write, { maxItems: MAX_WRITES }) });

export const CollectionQuery = Type.Object({
  orderBy: Type.Optional(Type.String({ maxLength: 200 })),
  direction: Type.Optional(Type.Union([Type.Literal('asc'), Type.Literal('desc')])),
});
export type CollectionQueryParams = Static<typeof CollectionQuery>;

export const PushSubscription = Type.Object({ appId: Type.String({ minLength: 1, maxLength: 100 }) });
export const PushIdentity = Type.Object({
  externalId: nullableText(320),
  idToken: Type.Optional(Type.String({ maxLength: 200 })),
});

export const AnalyticsEvent = Type.Object({
  name: Type.String({ pattern: '^[A-Za-z][A-Za-z0-9_]{0,39}$' }),
  params: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
});

export const OutboxQuery = Type.Object({
  kind: Type.Optional(Type.Union([Type.Literal('sms'), Type.Literal('reset'), Type.Literal('verify_email')])),
  to: Type.Optional(Type.String({ maxLength: 320 })),
});
export const PushSend = Type.Object({
  id: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
  title: Type.Optional(nullableText(500)),
  body: Type.Optional(nullableText(4000)),
  externalId: Type.Optional(nullableText(320)),
  data: Type.Optional(Type.Unsafe<Record<string, unknown> | null>({ type: ['object', 'null'] })),
});
export const EventsQuery = Type.Object({ name: Type.Optional(Type.String({ maxLength: 40 })) });
