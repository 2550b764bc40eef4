/*
 * Shows customers their own profile and lets them change their names or picture. One PUT route
 * does both: a JSON body changes names on the account, while a multipart body stores an image and
 * points the profile to it. An image is judged by its first bytes, saved under a generated path
 * and later served by the media route. Both branches end by reading account and profile again for
 * the answer.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { EmulatorContext } from '../context';
import { caller, fieldErrors, guard, query, sendJson, sendPage } from '../http';
import { profileJson } from './users';
import { accountById, changeNames, profileOfUser, setProfileImage, type Account } from '../queries/accounts';
import { saveMedia } from '../queries/media';

/**
 * File extensions for the types sniffedType can return. A new type needs an entry in both places,
 * or its uploads are refused.
 */
const PICTURE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp', 'image/gif': 'gif' };

/**
 * The part of a multipart file object that this code relies on; the type field tells a file from a
 * plain form field.
 */
interface UploadedFile {
  type: 'file';
  mimetype: string;
  toBuffer(): Promise<Buffer>;
}

/**
 * Several parts of the same name arrive as an array, of which the first is used. A text field
 * under that name gives undefined, as if no file had been sent.
 */
function uploadedFile(body: unknown, name: string): UploadedFile | undefined {
  const part = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  const single = Array.isArray(part) ? part[0] : part;
  return typeof single === 'object' && single !== null && (single as { type?: unknown }).type === 'file'
    ? (single as UploadedFile)
    : undefined;
}

/** The picture type the bytes themselves show: a declared type alone proves nothing. */
function sniffedType(bytes: Buffer): string | undefined {
  // Reading past the end of a buffer gives undefined, which equals no byte, so an empty or very
  // short file matches nothing and needs no length check.
  const starts = (signature: number[], offset = 0) => signature.every((byte, i) => bytes[offset + i] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  // This type needs two matches, at the start and at byte 8; the four bytes between them are not
  // compared.
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return undefined;
}

/**
 * Keeps "not sent" apart from "sent blank": a missing or non-text value gives undefined, and a
 * name of spaces gives an empty string, which the PUT handler refuses.
 */
function nameField(user: unknown, key: string): string | undefined {
  if (typeof user !== 'object' || user === null) return undefined;
  const value = (user as Record<string, unknown>)[key];
  return typeof value === 'string' ? value.trim() : undefined;
}

export function registerProfileRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;

  app.get('/api/profiles/', { preHandler: guard(ctx, { appId: true, auth: 'required' }) }, async (request, reply) => {
    const account = caller(request);
    // Without a username the caller's profile is meant. Case is ignored in the comparison, and any
    // other name gives an empty page and not an error.
    const username = query(request, 'username');
    // Only the caller's own profile is ever listed.
    const own = username === undefined || username.toLowerCase() === account.username.toLowerCase();
    const profile = own ? profileOfUser(db, account.id) : undefined;
    const rows = profile === undefined ? [] : [profileJson(ctx, account, profile, false)];
    return sendPage(ctx, request, reply, rows.length, (size, offset) => rows.slice(offset, offset + size));
  });

  // JSON from the shared client changes the names; a multipart upload from the picture control carries
  // "image": a picture of at most 5 MB (a larger file is refused with 413 by the multipart reader).
  app.put<{ Params: { id: string } }>(
    '/api/profiles/:id/',
    { preHandler: guard(ctx, { appId: true, auth: 'required' }) },
    async (request, reply) => {
      const account: Account = caller(request);
      const profile = profileOfUser(db, account.id);
      // The path must name the caller's own profile. Another customer's id and one that does not
      // exist get the same 403, so the answer does not reveal which ids are in use.
      if (profile === undefined || String(profile.id) !== request.params.id) {
        return sendJson(reply, 403, { detail: 'You do not have permission to perform this action.' });
      }
      if (request.isMultipart()) {
        const file = uploadedFile(request.body, 'image');
        if (file === undefined) return fieldErrors(reply, { image: ['No file was submitted.'] });
        const bytes = await file.toBuffer();
        // The type comes from the content and the declared mimetype is not consulted. This runs
        // before anything is written, so a refused upload changes nothing.
        const type = sniffedType(bytes);
        const extension = type === undefined ? undefined : PICTURE_TYPES[type];
        if (type === undefined || extension === undefined)
          return fieldErrors(reply, { image: ['Upload a valid image: PNG, JPEG, WebP or GIF.'] });
        // The stored name is the server's own, never the client's file name.
        const path = `/media/profiles/${profile.id}-${randomBytes(6).toString('hex')}.${extension}`;
        // The picture is saved before the profile points to it, so the profile does not name a
        // path that has no data yet. Six random bytes give twelve hex digits, so profile 7 gets
        // "/media/profiles/7-", those digits and ".png"; a new path also gets round copies cached
        // under the old one.
        saveMedia(db, path, type, bytes);
        setProfileImage(db, profile.id, path);
      } else {
        // The names sit in a nested "user" object, as they do in the error answer below.
        const user = typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>).user : undefined;
        const first = nameField(user, 'first_name');
        const last = nameField(user, 'last_name');
        const errors: Record<string, string[]> = {};
        if (first === '') errors.first_name = ['This field may not be blank.'];
        if (last === '') errors.last_name = ['This field may not be blank.'];
        // One name is enough, and the other is then passed on as undefined. Only a request with
        // neither is refused.
        if (first === undefined && last === undefined) errors.user = ['Give "first_name" or "last_name".'];
        // The errors are wrapped in "user" to mirror the request, so the client finds each one
        // beside the field it sent.
        if (Object.keys(errors).length > 0) return sendJson(reply, 400, { user: errors });
        changeNames(db, account.id, first, last);
      }
      // The account and profile read at the start still hold the old names and picture, so the
      // answer is built from a second read.
      const updated = accountById(db, account.id);
      return sendJson(reply, 200, profileJson(ctx, updated, profileOfUser(db, account.id) ?? profile, false));
    },
  );
}
