/*
 * Signs accounts in and out, lists them publicly, and lets a signed-in account change its
 * password, its profile and its class's leader. Both routes that check a password keep one order:
 * ask the limiter to begin an attempt, refuse if it is not admitted, run the check inside
 * `checked`, which settles the attempt, and only then act on the result. Past sign-in, the account
 * to change comes from the request's authentication; a username in the body is only compared with
 * it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { authOf } from '../auth/guard';
import {
  accountJson,
  findAccountByUsername,
  listAccounts,
  setPasswordHash,
  updateClassLeader,
  updateProfile,
} from '../domain/accounts';
import { HttpError, forbidden, unprocessable } from '../http/errors';
import { bodyObject, text } from '../http/validate';
import { inTransaction } from '../db/database';
import type { AdmittedAttempt, RefusedAttempt } from '../auth/rateLimit';

/**
 * Always throws a 429. The `never` return type is what lets callers treat the attempt as admitted
 * after the line that calls this.
 */
function refuse(reply: FastifyReply, refused: RefusedAttempt): never {
  // Rounded up and at least 1, so the client is not told to come back too early: 1500 ms gives 2
  // seconds, 0 ms gives 1.
  const seconds = Math.max(1, Math.ceil(refused.retryAfterMs / 1000));
  reply.header('Retry-After', String(seconds));
  if (refused.reason === 'account') {
    throw new HttpError(
      429,
      `Akun ini sedang menerima banyak percobaan password. Coba lagi dalam ${seconds} detik.`,
    );
  }
  // This text counts in minutes while the header stays in seconds: 90000 ms reads as 2 minutes
  // here and 90 in Retry-After.
  const minutes = Math.max(1, Math.ceil(refused.retryAfterMs / 60_000));
  throw new HttpError(
    429,
    `Terlalu banyak percobaan password yang salah dari alamat ini. Coba lagi dalam ${minutes} menit.`,
  );
}

/** Checks a password in the account's slot; the slot is freed whatever happens. */
async function checked(attempt: AdmittedAttempt, check: () => Promise<boolean>): Promise<boolean> {
  // Starts as false so that a check that throws is settled as a failed attempt.
  let ok = false;
  try {
    ok = await check();
    return ok;
  } finally {
    attempt.settle(ok);
  }
}

/**
 * "Ketua Kelas" gives "Ketua". Splitting on a blank yields at least one part, so the `??` only
 * satisfies the type of the index.
 */
const firstWord = (name: string): string => name.split(' ')[0] ?? name;

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Reachable by strangers: a body beyond a few KB is no sign-in or profile.
  const small = { bodyLimit: ctx.http.authBodyLimit };

  app.post('/auth/login', { ...small, config: { public: true } }, async (request, reply) => {
    const body = bodyObject(request.body);
    const username = text(body, 'username', { required: true, max: 100 });
    const password = text(body, 'password', { required: true, raw: true, max: 1024 });
    // Must come before the lookup and the password check, so that a refused attempt costs neither.
    const attempt = await ctx.limiter.begin(request.ip, username);
    if (!attempt.admitted) refuse(reply, attempt);
    const account = findAccountByUsername(db, username);
    // An unknown username still goes through the check, with a null hash. Its attempt is settled
    // like any other, and the client gets the same 401 as for a wrong password.
    const ok = await checked(attempt, () => ctx.passwords.check(password, account?.password_hash ?? null));
    if (!ok || !account) throw new HttpError(401, 'Username atau password salah!');
    const issued = ctx.sessions.issue(account.id);
    return {
      success: true,
      message: `Login berhasil! Selamat datang, ${account.nickname || account.name}.`,
      token: issued.token,
      token_type: 'bearer',
      expires_at: issued.expiresAt,
      account: accountJson(db, account, true),
    };
  });

  // Needs no sign-in, hence the `false` passed to accountJson; the routes that answer an account
  // with its own data pass `true`.
  app.get('/auth/accounts', { config: { public: true } }, async () => ({
    success: true,
    accounts: listAccounts(db).map((a) => accountJson(db, a, false)),
  }));

  app.post('/auth/logout', { ...small, config: { anyClass: true } }, async (request) => {
    // Only the token that came with this request is revoked.
    ctx.sessions.revoke(authOf(request).token);
    return { success: true, message: 'Berhasil keluar.' };
  });

  app.post('/auth/change-password', small, async (request, reply) => {
    const { account, token } = authOf(request);
    const body = bodyObject(request.body);
    const username = text(body, 'username', { required: true, max: 100 });
    const oldPassword = text(body, 'old_password', { required: true, raw: true, max: 1024 });
    const newPassword = text(body, 'new_password', { required: true, raw: true, max: 1024 });
    // Compared without regard to case, so "KETUA" matches "ketua".
    if (username.toLowerCase() !== account.username.toLowerCase()) {
      throw forbidden('Hanya password akun sendiri yang dapat diubah.');
    }
    // Blanks at the ends do not count: "  ab  " has length 2 and is refused. The hash below still
    // takes the text as it was read. Checked before the limiter, so a short password uses up no
    // attempt.
    if (newPassword.trim().length < 4) throw unprocessable('Password baru minimal 4 karakter!');
    // The old password could be guessed here as well as at sign-in, so the same limiter applies.
    const attempt = await ctx.limiter.begin(request.ip, account.username);
    if (!attempt.admitted) refuse(reply, attempt);
    const ok = await checked(attempt, () => ctx.passwords.check(oldPassword, account.password_hash));
    if (!ok) throw new HttpError(400, 'Password lama salah!');
    // Hashing is asynchronous and the transaction's callback is not, so the hash has to be ready
    // before the transaction starts.
    const hash = await ctx.passwords.hash(newPassword);
    inTransaction(db, () => {
      setPasswordHash(db, account.id, hash);
      // Sessions opened with the old password end together with it; passing the current token
      // spares the one making the change.
      ctx.sessions.revokeOthers(account.id, token);
    });
    return { success: true, message: 'Password berhasil diperbarui' };
  });

  app.post('/auth/update-profile', small, async (request) => {
    const { account } = authOf(request);
    const body = bodyObject(request.body);
    const username = text(body, 'username', { max: 100 });
    // The username may be left out here; it is compared only when given.
    if (username !== '' && username.toLowerCase() !== account.username.toLowerCase()) {
      throw forbidden('Hanya profil akun sendiri yang dapat diubah.');
    }
    const name = text(body, 'name', { required: true, max: 120 });
    const nickname = text(body, 'nickname', { max: 60 });
    const nim = text(body, 'nim', { max: 30 });
    const phone = text(body, 'phone', { max: 30 });
    // An empty avatar or prodi keeps the stored value, whereas an empty nickname, nim or phone is
    // passed on as empty.
    const avatar = text(body, 'avatar', { max: 16 }) || account.avatar;
    const prodi = text(body, 'prodi', { max: 120 }) || account.prodi;
    const updated = updateProfile(db, account.id, { name, nickname, nim, phone, avatar, prodi });
    return {
      success: true,
      message: 'Profil berhasil diperbarui',
      account: updated ? accountJson(db, updated, true) : null,
    };
  });

  app.post('/auth/update-class-leader', small, async (request) => {
    const { account, classCode } = authOf(request);
    // The flag is a number, and only exactly 1 grants the right.
    if (account.can_change_leader !== 1) throw forbidden('Akun ini tidak boleh mengganti Ketua Kelas.');
    const body = bodyObject(request.body);
    const name = text(body, 'name', { required: true, max: 120 });
    const nim = text(body, 'nim', { max: 30 });
    const phone = text(body, 'phone', { max: 30 });
    const semester = text(body, 'semester', { max: 60 });
    const nickname = text(body, 'nickname', { max: 60 }) || firstWord(name);
    updateClassLeader(db, classCode, { name, nickname, nim, phone, semester });
    return {
      success: true,
      message: `Data Ketua Kelas ${classCode} berhasil diperbarui`,
      class_leader: { class_code: classCode, name, nickname, nim, phone, semester },
    };
  });
}
