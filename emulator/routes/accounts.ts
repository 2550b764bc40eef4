/*
 * Signs customers in, registers them, and changes their e-mail address or password. Registration
 * and e-mail change take two calls: the first checks the input and stores a pending record,
 * answering with its uid while the code goes to the emulator's log; the second, on
 * /verification/otp/:uid/, compares the code and completes the record. A password change takes one
 * call, and a reset request is only logged. Handlers with several checks gather all errors by
 * field name and write nothing until that collection is empty.
 */
import type { FastifyInstance } from 'fastify';

import type { EmulatorContext } from '../context';
import { caller, field, fieldErrors, guard, notFound, query, sendJson } from '../http';
import { checkPassword, hashPassword } from '../passwords';
import { accountJson, isEmail, loginUserJson, passwordProblems } from './users';
import { accountByUsername, changePasswordHash, issueToken, profileOfUser, type Account } from '../queries/accounts';
import { completePending, countWrongTry, issueCode, isUsable, pendingByUid, type NewPendingCode } from '../queries/codes';

/**
 * Builds the body shared by the password sign-in and the GET that a signed-in client makes with
 * its token. The result is JSON text already, so callers send it as it is and set the content type
 * themselves.
 */
function loginAnswer(ctx: EmulatorContext, account: Account): string {
  return JSON.stringify({
    resp: true,
    msg: 'Login successful',
    token: issueToken(ctx.db, account.id),
    user: loginUserJson(account, profileOfUser(ctx.db, account.id)),
  });
}

/** Starts (or restarts, with a fresh code) a pending registration or e-mail change, and logs its code. */
function startPending(ctx: EmulatorContext, pending: NewPendingCode): string {
  // One call both stores the pending record and yields its code. Callers get back only the uid, so
  // the log line below is where a tester reads the code.
  const { uid, code } = issueCode(ctx.db, pending);
  ctx.log(`${pending.usecase === 'register' ? 'Registration' : 'E-mail change'} code for ${pending.username}: ${code} (uid ${uid})`);
  return uid;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;

  // The login is a plain request of its own: no identifier, no token.
  app.post('/user/api-token-auth/v2/', async (request, reply) => {
    // A missing field becomes an empty string and goes through the same lookup, so it gets the
    // general login error and not one of its own.
    const username = field(request.body, 'username') ?? '';
    const password = field(request.body, 'password') ?? '';
    const account = accountByUsername(db, username);
    // An unknown username and a wrong password give the same answer, so the reply does not tell
    // which of the two was wrong.
    if (account === undefined || !checkPassword(password, account.password_hash)) {
      return sendJson(reply, 400, { non_field_errors: ['Unable to log in with provided credentials.'] });
    }
    // The body is a string, which Fastify would label as plain text without the explicit type.
    return reply.code(200).type('application/json; charset=utf-8').send(loginAnswer(ctx, account));
  });

  // The guard must run first: caller(request) reads the account that it found from the token.
  app.get('/user/api-token-auth/v2/', { preHandler: guard(ctx, { appId: true, auth: 'required' }) }, async (request, reply) =>
    reply
      .code(200)
      .type('application/json; charset=utf-8')
      .send(loginAnswer(ctx, caller(request))),
  );

  app.get('/user/api/users', async (request, reply) => {
    const username = query(request, 'username') ?? '';
    // Only an exact address is looked up: the accounts are not listed to anonymous callers.
    const account = username === '' ? undefined : accountByUsername(db, username);
    // The answer is a list of no or one account, so an unknown address gives 200 with an empty
    // list and not a 404.
    return sendJson(reply, 200, account === undefined ? [] : [accountJson(account)]);
  });

  app.post('/verification/', async (request, reply) => {
    const body = request.body;
    // Keyed by request field. The checks do not stop at the first failure, so a form can mark all
    // its wrong fields after one call.
    const errors: Record<string, string[]> = {};
    const usecase = field(body, 'usecase');
    const firstName = (field(body, 'first_name') ?? '').trim();
    const lastName = (field(body, 'last_name') ?? '').trim();
    const username = (field(body, 'username') ?? '').trim();
    // Passwords are not trimmed as the names are, because a space at either end is part of the
    // password.
    const password1 = field(body, 'password1') ?? '';
    const password2 = field(body, 'password2') ?? '';
    if (usecase !== 'register') errors.usecase = ['"register" is the only use case of this call.'];
    if (firstName === '') errors.first_name = ['This field may not be blank.'];
    if (lastName === '') errors.last_name = ['This field may not be blank.'];
    // The lookup runs only for a well-formed address, so username carries one message at a time.
    if (!isEmail(username)) errors.username = ['Enter a valid email address.'];
    else if (accountByUsername(db, username) !== undefined) errors.username = ['A user with that username already exists.'];
    const problems = passwordProblems(password1);
    if (problems.length > 0) errors.password1 = problems;
    if (password1 !== password2) errors.password2 = ["The two password fields didn't match."];
    if (Object.keys(errors).length > 0) return fieldErrors(reply, errors);
    // There is no account yet, hence the null userId. The password is hashed before it is stored,
    // so the pending record does not hold it in plain text.
    const uid = startPending(ctx, {
      usecase: 'register',
      username,
      userId: null,
      firstName,
      lastName,
      passwordHash: hashPassword(password1),
    });
    return sendJson(reply, 201, { uid, message: `We sent a verification code to ${username}.` });
  });

  app.post<{ Params: { uid: string } }>('/verification/otp/:uid/', async (request, reply) => {
    const pending = pendingByUid(db, request.params.uid);
    if (pending === undefined) return notFound(reply);
    const otp = field(request.body, 'otp') ?? '';
    // A record that is no longer usable fails even with the right code. Both cases count as a
    // wrong try and answer 200 with verified false; only an unknown uid gives 404.
    if (!isUsable(pending) || otp !== pending.code) {
      countWrongTry(db, pending.uid);
      return sendJson(reply, 200, { verified: false });
    }
    // Completing can still fail after the right code. The client then sees the same verified
    // false, but no wrong try is counted and nothing is logged.
    const verified = completePending(db, pending);
    if (verified) ctx.log(`${pending.usecase === 'register' ? 'Registered' : 'E-mail changed to'} ${pending.username}`);
    return sendJson(reply, 200, { verified });
  });

  const signedIn = { preHandler: guard(ctx, { appId: true, auth: 'required' }) };

  app.post('/verification/contact_change', signedIn, async (request, reply) => {
    const account = caller(request);
    const body = request.body;
    const contact = (field(body, 'contact') ?? '').trim();
    const errors: Record<string, string[]> = {};
    // The password is asked for again although the caller already has a token, so a token alone
    // cannot move the account to another address.
    if (!checkPassword(field(body, 'password') ?? '', account.password_hash)) errors.password = ['The password is not correct.'];
    if (field(body, 'otp_method') !== 'email') errors.otp_method = ['"email" is the only method.'];
    if (field(body, 'usecase') !== 'email') errors.usecase = ['"email" is the only use case of this call.'];
    // The lookup does not leave out the caller, so giving one's own current address is also
    // refused as in use.
    if (!isEmail(contact)) errors.contact = ['Enter a valid email address.'];
    else if (accountByUsername(db, contact) !== undefined) errors.contact = ['This email address is already in use.'];
    if (Object.keys(errors).length > 0) return fieldErrors(reply, errors);
    // The username here is the new address, and userId says which account it is for. Names and
    // password hash stay blank because this use case changes neither.
    const uid = startPending(ctx, {
      usecase: 'email',
      username: contact,
      userId: account.id,
      firstName: '',
      lastName: '',
      passwordHash: '',
    });
    return sendJson(reply, 201, { uid, message: `We sent a verification code to ${contact}.` });
  });

  app.post('/api/password_change/', signedIn, async (request, reply) => {
    const account = caller(request);
    const body = request.body;
    const profile = profileOfUser(db, account.id);
    const errors: Record<string, string[]> = {};
    // Ids are compared as text, so profile 12 matches "12" but not "012".
    if (field(body, 'profile') !== String(profile?.id)) errors.profile = ['This is not your profile.'];
    if (!checkPassword(field(body, 'old_password') ?? '', account.password_hash)) {
      errors.old_password = ['Your old password was entered incorrectly. Please enter it again.'];
    }
    const password1 = field(body, 'new_password1') ?? '';
    const problems = passwordProblems(password1);
    if (problems.length > 0) errors.new_password1 = problems;
    // The repeat has no default, so leaving it out is an error even when new_password1 is missing
    // too: undefined differs from the empty string.
    if (password1 !== field(body, 'new_password2')) errors.new_password2 = ["The two password fields didn't match."];
    if (Object.keys(errors).length > 0) return fieldErrors(reply, errors);
    // Takes effect at once, without a code: the old password checked above is the proof.
    changePasswordHash(db, account.id, hashPassword(password1));
    return sendJson(reply, 200, { detail: 'New password has been saved.' });
  });

  app.post('/api/password_reset/', { preHandler: guard(ctx, { appId: true, auth: 'optional' }) }, async (request, reply) => {
    const email = (field(request.body, 'email') ?? '').trim();
    if (!isEmail(email)) return fieldErrors(reply, { email: ['Enter a valid email address.'] });
    // The same answer whether or not an account exists, so the call tells nobody who is registered.
    ctx.log(`Password reset asked for ${email}${accountByUsername(db, email) === undefined ? ' (no such account)' : ''}`);
    return sendJson(reply, 201, { detail: 'Password reset e-mail has been sent.' });
  });
}
