// Accounts: sign-up, password recovery, the signed-in user's profile and notification choices.
import { randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { ApiContext } from '../context';
import {
  bearerToken,
  clientAddress,
  json,
  readFile,
  readForm,
  readInt,
  refuse,
  signedInUser,
  type UploadedFile,
} from '../http-helpers';
import type { Db } from '../seed/db.seed';
import {
  createUser,
  endOtherSessions,
  findUserByLogin,
  issueToken,
  setPassword,
  TOKEN_LIFETIME_S,
  type UserRecord,
} from '../seed/users.seed';
import { sniffImage } from '../site';
import { minutesText, Throttle } from '../throttle';
import { NOTIFICATIONS_SERVICE_ID, storeState } from './store.routes';

const AVATAR_FIELD = 'fd_useravatar';
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE = /^\d{1,20}$/;

/** How long a recovery code works, and how many wrong codes end it. */
export const CODE_LIFETIME_MS = 15 * 60 * 1000;
export const CODE_TRIES = 5;
/** Codes that may be asked for in a quarter of an hour, for an account from one client address and
 * for an address over all accounts. */
export const CODE_REQUESTS = 3;
export const CODE_REQUESTS_PER_ADDRESS = 10;
export const CODE_REQUEST_WINDOW_MS = 15 * 60 * 1000;

interface PendingCode {
  code: string;
  until: number;
  triesLeft: number;
}

interface AccountState {
  /** Pending recovery codes by account and the client address that asked (`codeKey`): a stranger's
   * requests and wrong codes elsewhere leave the owner's code alone. */
  codes: Map<string, PendingCode>;
  /** Code requests by account and address together, and by address. */
  perAccountAtAddress: Throttle;
  perAddress: Throttle;
}

const codeKey = (userId: number, address: string) => `user:${userId}@${address}`;

function accountState(ctx: ApiContext): AccountState {
  return ctx.feature<AccountState>('account', () => ({
    codes: new Map<string, PendingCode>(),
    perAccountAtAddress: new Throttle(CODE_REQUESTS, CODE_REQUEST_WINDOW_MS),
    perAddress: new Throttle(CODE_REQUESTS_PER_ADDRESS, CODE_REQUEST_WINDOW_MS),
  }));
}

/** Checks a recovery code once: a wrong one uses up a try, an expired or used-up one is gone. */
function codeMatches(codes: Map<string, PendingCode>, key: string, given: string): boolean {
  const pending = codes.get(key);
  if (!pending) return false;
  if (Date.now() >= pending.until) {
    codes.delete(key);
    return false;
  }
  if (pending.code === given) return true;
  pending.triesLeft--;
  if (pending.triesLeft <= 0) codes.delete(key);
  return false;
}

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Why another account blocks these details: its e-mail (302, as a form redirect) or its mobile (403). */
function conflict(db: Db, email: string, movil: string, except?: UserRecord): 302 | 403 | null {
  const others = db.users.filter((u) => u !== except);
  if (email !== '' && others.some((u) => u.email !== '' && sameEmail(u.email, email))) return 302;
  if (movil !== '' && others.some((u) => u.movil === movil)) return 403;
  return null;
}

/** The answer of a refused sign-up or update for an existing user. */
function taken(c: Context, status: 302 | 403): Response {
  if (status === 302) return c.body(null, 302, { Location: '/' });
  return json(c, { message: 'Ese usuario ya existe' }, 403);
}

function invalid(c: Context, message: string): Response {
  return json(c, { message }, 422);
}

/** The club id of a form as the user record keeps it: a known club's id, or null. */
function favouriteOf(db: Db, text: string | undefined): string | null {
  const id = readInt(text);
  return id !== null && db.clubById.has(id) ? String(id) : null;
}

/** The form's account details, or the text of what is wrong with them. */
function details(form: Record<string, string>): { name: string; email: string; movil: string } | string {
  const name = (form.name ?? '').trim();
  const email = (form.email ?? '').trim();
  const movil = (form.fd_movilnumbe ?? '').trim();
  if (email !== '' && !EMAIL.test(email)) return 'Correo inválido';
  if (movil !== '' && !MOBILE.test(movil)) return 'Móvil inválido';
  if (email === '' && movil === '') return 'Debe indicar el correo o el móvil';
  return { name, email, movil };
}

const NOT_A_PICTURE = 'La imagen debe ser una foto PNG, JPEG, GIF o WebP';
const TOO_LARGE = 'La imagen es demasiado grande';

/**
 * Why an uploaded avatar cannot be kept, or null when it can (or none came). What arrived is noted
 * for tests (the app names the file after the mobile number).
 */
function avatarProblem(ctx: ApiContext, file: UploadedFile | null): string | null {
  if (!file) return null;
  ctx.testState.lastAvatarUpload = { name: file.name, type: file.type, size: file.bytes.length };
  if (file.bytes.length > MAX_AVATAR_BYTES) return TOO_LARGE;
  if (!sniffImage(file.bytes)) return NOT_A_PICTURE;
  return null;
}

function signInAnswer(db: Db, user: UserRecord) {
  return {
    access_token: issueToken(db, user.id),
    token_type: 'bearer',
    expires_in: TOKEN_LIFETIME_S,
    id: user.id,
    name: user.name,
    email: user.email,
    movil: user.movil === '' ? null : user.movil,
    avatar: user.avatar === '' ? null : user.avatar,
    fd_favorite_team: user.fd_favorite_team,
  };
}

function ownsNotifications(ctx: ApiContext, user: UserRecord): boolean {
  return storeState(ctx).owned.get(user.id)?.has(NOTIFICATIONS_SERVICE_ID) ?? false;
}

const NEEDS_PACKAGE =
  'Para elegir sus notificaciones debe adquirir el Paquete de notificaciones en la tienda.';

/** "[9, 5]" → [9, 5]; "[]" → []; anything else → null. */
function idList(text: string | undefined): number[] | null {
  const m = /^\[\s*(.*?)\s*\]$/.exec((text ?? '').trim());
  if (!m) return null;
  if (m[1] === '') return [];
  const parts = m[1].split(',').map((p) => readInt(p));
  return parts.every((p) => p !== null) ? (parts as number[]) : null;
}

export function register(app: Hono, ctx: ApiContext): void {
  app.post('/auth/signup', async (c) => {
    const db = ctx.db;
    const form = await readForm(c);
    const d = details(form);
    if (typeof d === 'string') return invalid(c, d);
    if (d.name === '') return invalid(c, 'El nombre es obligatorio');
    if ((form.password ?? '') === '') return invalid(c, 'La contraseña es obligatoria');
    const blocked = conflict(db, d.email, d.movil);
    if (blocked) return taken(c, blocked);
    const file = await readFile(c, AVATAR_FIELD);
    const problem = avatarProblem(ctx, file);
    if (problem) return invalid(c, problem);
    const user = createUser(db, {
      name: d.name,
      email: d.email,
      password: form.password ?? '',
      movil: d.movil,
      fd_favorite_team: favouriteOf(db, form.favoriteTeamId),
    });
    if (file) user.avatar = ctx.saveAvatar(user.id, file.bytes);
    return json(c, signInAnswer(db, user));
  });

  // Step 1 of a recovery: a six-digit code for the account with that e-mail or mobile number, which
  // works from the address that asked for it. Only a few codes an account from an address and an
  // address in all: with five tries a code, guessing one takes years. The refusal is the answer of a
  // code not sent, whose text the page shows, with the dialog's keys.
  app.post('/auth/recoveryPassword', async (c) => {
    const login = (await readForm(c)).email ?? '';
    const user = findUserByLogin(ctx.db, login);
    const st = accountState(ctx);
    const address = clientAddress(c);
    const account = user ? codeKey(user.id, address) : null;
    const wait = Math.max(
      st.perAddress.waitFor(address),
      account ? st.perAccountAtAddress.waitFor(account) : 0,
    );
    if (wait > 0) {
      const message = `Ya pidió varios códigos. Espere ${minutesText(wait)} para pedir otro.`;
      return json(c, {
        status: '429',
        message,
        action: 0,
        tipo: 'error',
        description: message,
        email: false,
      });
    }
    st.perAddress.note(address);
    if (!user || !account) return json(c, { message: 'Usuario no encontrado' }, 404);
    st.perAccountAtAddress.note(account);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    st.codes.set(account, {
      code,
      until: Date.now() + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
    });
    ctx.testState.recoveryCode = code;
    ctx.testState.recoveryLogin = login;
    const by = user.email !== '' && sameEmail(user.email, login) ? 'su correo' : 'su teléfono';
    return json(c, { description: `Le hemos enviado un código de confirmación a ${by}.`, email: true });
  });

  // Step 2: the code of step 1, from the address that asked for it, sets the new password once.
  app.post('/auth/changePassword', async (c) => {
    const form = await readForm(c);
    const user = findUserByLogin(ctx.db, form.email ?? '');
    const codes = accountState(ctx).codes;
    const key = user ? codeKey(user.id, clientAddress(c)) : '';
    if (!user || !codeMatches(codes, key, (form.code ?? '').trim())) {
      return json(c, { message: 'Código de confirmación inválido' }, 400);
    }
    if ((form.new_password ?? '') === '') return invalid(c, 'La contraseña es obligatoria');
    setPassword(user, form.new_password ?? '');
    // Whoever held a session of the account before must sign in again.
    endOtherSessions(ctx.db, user.id, null);
    // Every code of the account is spent: the password they were for is gone.
    for (const k of [...codes.keys()]) if (k.startsWith(codeKey(user.id, ''))) codes.delete(k);
    delete ctx.testState.recoveryCode;
    return json(c, { description: 'Su contraseña ha sido cambiada. Ya puede iniciar sesión.' });
  });

  app.get('/auth/user', (c) => {
    const user = signedInUser(c, ctx);
    if (!user) return json(c, { message: 'Unauthenticated.' }, 401);
    return json(c, {
      id: user.id,
      name: user.name,
      email: user.email === '' ? null : user.email,
      movil: user.movil === '' ? null : user.movil,
      avatar: user.avatar === '' ? null : user.avatar,
      fd_favorite_team: user.fd_favorite_team,
      // Never the hash: the key is there, empty.
      password: null,
    });
  });

  app.post('/auth/update', async (c) => {
    const db = ctx.db;
    const user = signedInUser(c, ctx);
    if (!user) return json(c, { message: 'Unauthenticated.' }, 401);
    const form = await readForm(c);
    const d = details(form);
    if (typeof d === 'string') return invalid(c, d);
    const blocked = conflict(db, d.email, d.movil, user);
    if (blocked) return taken(c, blocked);
    const file = await readFile(c, AVATAR_FIELD);
    const problem = avatarProblem(ctx, file);
    if (problem) return invalid(c, problem);
    // A blank name keeps the one on record.
    if (d.name !== '') user.name = d.name;
    user.email = d.email;
    user.movil = d.movil;
    user.fd_favorite_team = favouriteOf(db, form.favoriteTeamId);
    if ((form.password ?? '') !== '') {
      setPassword(user, form.password ?? '');
      // This device stays signed in; every other one must sign in with the new password.
      endOtherSessions(db, user.id, bearerToken(c));
    }
    if (file) user.avatar = ctx.saveAvatar(user.id, file.bytes);
    db.accountsVersion++;
    return json(c, { status: 'ok', message: 'Perfil actualizado' });
  });

  // The notification kinds with the user's choice; only for owners of the notification package.
  app.get('/getListNotifications', (c) => {
    const user = signedInUser(c, ctx);
    if (!user) return refuse(c, 201, { action: 0 });
    if (!ownsNotifications(ctx, user)) return refuse(c, 202, { message: NEEDS_PACKAGE, action: 3 });
    // Newest kinds first, as the real list comes; the app sorts them.
    const kinds = [...ctx.db.notificationKinds].reverse();
    return json(c, {
      status: 'ok',
      data: kinds.map((k) => ({ ...k, check: user.notifications.includes(k.id) })),
    });
  });

  // Saves the ticked kinds. The answer also serves as the app's dialog after a save: sent again with
  // "Accept: application/json" for it, the request only answers and saves nothing.
  app.post('/syncNotifications', async (c) => {
    const user = signedInUser(c, ctx);
    if (!user) return refuse(c, 201, { action: 0 });
    if (!ownsNotifications(ctx, user)) return refuse(c, 202, { message: NEEDS_PACKAGE, action: 3 });
    const ids = idList((await readForm(c)).notifications);
    const known = new Set(ctx.db.notificationKinds.map((k) => k.id));
    if (ids === null || !ids.every((id) => known.has(id))) {
      return json(c, { status: 'error', message: 'Lista de notificaciones no válida' });
    }
    const dialogOnly = (c.req.header('accept') ?? '').includes('application/json');
    if (!dialogOnly) user.notifications = [...new Set(ids)];
    return json(c, {
      status: 'ok',
      message: 'Sus preferencias de notificaciones se han guardado.',
      action: 0,
      tipo: 'success',
    });
  });
}
