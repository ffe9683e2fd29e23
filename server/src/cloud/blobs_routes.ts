/*
 * Stores profile pictures as rows of cloud_blobs and serves them over HTTP. A PUT checks the
 * caller and the bytes, then writes the row. A GET under /blobs checks the caller and hands out a
 * URL with the row's download token, and /files serves the bytes to whoever presents that token,
 * without looking at a session. The token is made at the first upload and kept when the picture is
 * replaced, so URLs already handed out go on working.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { newToken } from './crypto.ts';
import { decodedPath } from './docs_routes.ts';
import { CloudError } from './errors.ts';
import { accountStore, requestUid } from './sessions.ts';

// storage.rules: `request.resource.size < 5 * 1024 * 1024`.
export const MAX_BLOB_BYTES = 5 * 1024 * 1024 - 1;
/**
 * Captures the single path segment that names the owner: user_profiles/abc.jpg gives abc. The path
 * ends in .jpg for PNG and WebP uploads too; the stored content type decides how the file is
 * served.
 */
const PROFILE = /^user_profiles\/([^/]+)\.jpg$/;
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

/** Whether a file's leading bytes are those of the picture type it is declared as. */
export function looksLike(type: string, data: Buffer): boolean {
  // Past the end of a short buffer data[at + i] is undefined, which equals no number, so a
  // truncated file fails without a length check.
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b);
  switch (type) {
    case 'image/jpeg':
      return starts([0xff, 0xd8, 0xff]);
    case 'image/png':
      return starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    case 'image/webp':
      // Bytes 4 to 7 of a WebP file hold a size that varies, so only the marks on both sides of it
      // are compared.
      return data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP';
    default:
      return false;
  }
}

/** Same rules as storage.rules: a profile picture is written by its owner, read by anyone signed in. */
function mayWrite(uid: string | null, path: string): boolean {
  const match = PROFILE.exec(path);
  return uid !== null && match !== null && match[1] === uid;
}

/**
 * Any signed-in user passes, but only for paths of the profile form.
 */
function mayRead(uid: string | null, path: string): boolean {
  return uid !== null && PROFILE.test(path);
}

/** Files: upload by path, a download URL per object, and the download itself. */
export function blobsRoutes(app: FastifyInstance, db: Database.Database): void {
  const accounts = accountStore(db);
  // On a conflict download_token is not among the replaced columns, so the row keeps the one from
  // its first insert.
  const upsert = db.prepare(
    `INSERT INTO cloud_blobs (path, content_type, data, download_token, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(path) DO UPDATE SET content_type = excluded.content_type, data = excluded.data, updated_at = excluded.updated_at`,
  );
  const meta = db.prepare<[string], { download_token: string }>('SELECT download_token FROM cloud_blobs WHERE path = ?');
  const content = db.prepare<[string], { content_type: string; data: Buffer; download_token: string }>(
    'SELECT content_type, data, download_token FROM cloud_blobs WHERE path = ?',
  );

  // Fastify parses only JSON and plain text by default and would refuse pictures without this
  // parser. A body above the limit is rejected before the handler runs.
  app.addContentTypeParser(IMAGE_TYPES, { parseAs: 'buffer', bodyLimit: MAX_BLOB_BYTES }, (_request, body, done) =>
    done(null, body),
  );

  const pathOf = (request: FastifyRequest) => decodedPath((request.params as { '*': string })['*']);
  const downloadUrl = (request: FastifyRequest, path: string, token: string) => {
    // Keeps the prefix that the routes are mounted under: for /v1/blobs/user_profiles/abc.jpg the
    // index is 3 and the prefix is /v1. The path is then encoded as one segment, its slash as %2F.
    const prefix = request.url.slice(0, request.url.indexOf('/blobs/'));
    return `${request.protocol}://${request.host}${prefix}/files/${encodeURIComponent(path)}?token=${token}`;
  };

  app.put('/blobs/*', async (request) => {
    const uid = requestUid(accounts, request);
    const path = pathOf(request);
    if (!mayWrite(uid, path)) throw new CloudError(403, 'unauthorized', 'User is not authorized to perform the desired action.');
    const body = request.body;
    if (!Buffer.isBuffer(body) || body.length === 0) throw new CloudError(400, 'invalid-argument', 'Empty upload.');
    // Stored as the bare, lower-case type, and only when the bytes are that kind of picture.
    const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
    if (!IMAGE_TYPES.includes(type) || !looksLike(type, body)) {
      throw new CloudError(400, 'invalid-argument', 'The file is not a picture of the declared type.');
    }
    // The download token only names one object; it is not a sign-in credential.
    const token = meta.get(path)?.download_token ?? newToken();
    db.transaction(() => upsert.run(path, type, body, token, Date.now()))();
    return { path, size: body.length };
  });

  app.get('/blobs/*', async (request) => {
    const uid = requestUid(accounts, request);
    const path = pathOf(request);
    if (!mayRead(uid, path)) throw new CloudError(403, 'unauthorized', 'User is not authorized to perform the desired action.');
    const found = meta.get(path);
    if (found === undefined) throw new CloudError(404, 'object-not-found', 'No object exists at the desired reference.');
    return { downloadUrl: downloadUrl(request, path, found.download_token) };
  });

  app.get<{ Querystring: { token?: string } }>('/files/*', async (request, reply) => {
    const found = content.get(pathOf(request));
    // A wrong or absent token gets the same 404 as a missing object, so the reply does not tell
    // which paths exist.
    if (found === undefined || request.query.token !== found.download_token) {
      throw new CloudError(404, 'object-not-found', 'No object exists at the desired reference.');
    }
    return reply
      .header('content-type', found.content_type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=60')
      .send(found.data);
  });
}
