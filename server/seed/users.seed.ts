// Accounts of the test double: scrypt-hashed passwords, random bearer tokens kept in memory.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './db.seed';

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  /** Mobile number as decimal text ("" when none). */
  movil: string;
  /** Path under the site base URL, or "". */
  avatar: string;
  /** The favourite club's id as decimal text, or null. */
  fd_favorite_team: string | null;
  coins: number;
  /** Ids of the notification kinds the user ticked. */
  notifications: number[];
  /** "scrypt:<salt hex>:<hash hex>"; never sent in an answer. */
  passwordHash: string;
}

export interface NotificationKind {
  id: number;
  name: string;
  topic: string;
  /** Per club: the app subscribes the topic followed by "_" and the favourite club's code. */
  favorite_team: boolean;
}

export const NOTIFICATION_KINDS: readonly NotificationKind[] = [
  { id: 1, name: 'Inicio de los juegos', topic: 'inicio_juego', favorite_team: true },
  { id: 2, name: 'Resultados finales', topic: 'resultados', favorite_team: false },
  { id: 3, name: 'Carreras de mi equipo', topic: 'carreras', favorite_team: true },
  { id: 4, name: 'Noticias del campeonato', topic: 'noticias', favorite_team: false },
  { id: 5, name: 'Concursos y premios', topic: 'concursos', favorite_team: false },
];

export interface NewUser {
  name: string;
  email: string;
  password: string;
  movil?: string;
  avatar?: string;
  fd_favorite_team?: string | null;
  coins?: number;
  notifications?: number[];
}

const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt:${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPassword(user: Pick<UserRecord, 'passwordHash'>, password: string): boolean {
  const [scheme, saltHex, hashHex] = user.passwordHash.split(':');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Hashing is slow on purpose; the seed accounts are hashed once per process, not once per reset.
const seedHashes = new Map<string, string>();
function seedHash(password: string): string {
  let h = seedHashes.get(password);
  if (!h) {
    h = hashPassword(password);
    seedHashes.set(password, h);
  }
  return h;
}

function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The account whose e-mail (any case) or mobile number is the text typed at sign-in. */
export function findUserByLogin(db: Db, login: string): UserRecord | null {
  const text = login.trim();
  if (text === '') return null;
  const email = normalEmail(text);
  return db.users.find((u) => normalEmail(u.email) === email || (u.movil !== '' && u.movil === text)) ?? null;
}

export function userExists(db: Db, email: string, movil = ''): boolean {
  const e = normalEmail(email);
  return db.users.some(
    (u) => (e !== '' && normalEmail(u.email) === e) || (movil !== '' && u.movil === movil),
  );
}

/** Adds an account; throws when the e-mail or the mobile number is taken. */
export function createUser(db: Db, fields: NewUser, passwordHash?: string): UserRecord {
  if (userExists(db, fields.email, fields.movil ?? '')) throw new Error('Ese usuario ya existe');
  const user: UserRecord = {
    id: db.nextUserId++,
    name: fields.name,
    email: fields.email.trim(),
    movil: fields.movil ?? '',
    avatar: fields.avatar ?? '',
    fd_favorite_team: fields.fd_favorite_team ?? null,
    coins: fields.coins ?? 0,
    notifications: fields.notifications ?? [],
    passwordHash: passwordHash ?? hashPassword(fields.password),
  };
  db.users.push(user);
  db.accountsVersion++;
  return user;
}

export function setPassword(user: UserRecord, password: string): void {
  user.passwordHash = hashPassword(password);
}

/** Seconds a token lives; the sign-in answers give it as "expires_in". */
export const TOKEN_LIFETIME_S = 86400;

/** Sessions an account keeps at a time: signing in once more ends its oldest. */
export const MAX_SESSIONS = 50;

interface Sessions {
  /** When each issued token stops working (ms since the epoch). */
  expiry: Map<string, number>;
  /** Each account's tokens, oldest first. */
  byUser: Map<number, string[]>;
}

const sessionsBySeason = new WeakMap<Db, Sessions>();

function sessionsOf(db: Db): Sessions {
  let s = sessionsBySeason.get(db);
  if (!s) {
    s = { expiry: new Map(), byUser: new Map() };
    sessionsBySeason.set(db, s);
  }
  return s;
}

/** A fresh random bearer token for the user, valid for `TOKEN_LIFETIME_S`. */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(24).toString('hex');
  const s = sessionsOf(db);
  const now = Date.now();
  // Expired tokens of the account go first, then the oldest beyond the cap.
  const own = (s.byUser.get(userId) ?? []).filter((t) => {
    if ((s.expiry.get(t) ?? 0) > now) return true;
    revokeToken(db, t);
    return false;
  });
  while (own.length >= MAX_SESSIONS) revokeToken(db, own.shift() as string);
  own.push(token);
  s.byUser.set(userId, own);
  db.tokens.set(token, userId);
  s.expiry.set(token, now + TOKEN_LIFETIME_S * 1000);
  return token;
}

export function revokeToken(db: Db, token: string): void {
  const s = sessionsOf(db);
  const userId = db.tokens.get(token);
  db.tokens.delete(token);
  s.expiry.delete(token);
  if (userId === undefined) return;
  const own = s.byUser.get(userId)?.filter((t) => t !== token) ?? [];
  if (own.length > 0) s.byUser.set(userId, own);
  else s.byUser.delete(userId);
}

/** Ends every session of the account but the one given (after a change of its password). */
export function endOtherSessions(db: Db, userId: number, keep: string | null): void {
  for (const t of [...(sessionsOf(db).byUser.get(userId) ?? [])]) if (t !== keep) revokeToken(db, t);
}

/** True for a token this season issued whose lifetime is over: the API refuses it with 401. */
export function tokenExpired(db: Db, token: string | null | undefined): boolean {
  if (!token || !db.tokens.has(token)) return false;
  const until = sessionsOf(db).expiry.get(token);
  return until !== undefined && Date.now() >= until;
}

/** Ends the lifetime of every token issued so far; gives how many. */
export function expireTokens(db: Db): number {
  const { expiry } = sessionsOf(db);
  for (const token of db.tokens.keys()) expiry.set(token, 0);
  return db.tokens.size;
}

/** The user a token belongs to; "null", "", unknown and expired tokens are guests (null). */
export function userForToken(db: Db, token: string | null | undefined): UserRecord | null {
  if (!token || token === 'null') return null;
  const id = db.tokens.get(token);
  if (id === undefined || tokenExpired(db, token)) return null;
  return db.users.find((u) => u.id === id) ?? null;
}

export const DEMO_EMAIL = 'demo@velmora.example';
export const DEMO_PASSWORD = 'demo1234';
export const NEW_EMAIL = 'nuevo@velmora.example';
export const NEW_PASSWORD = 'nuevo1234';
export const FANTASY_EMAIL = 'novato@velmora.example';
export const FANTASY_PASSWORD = 'novato1234';

export function seedUsers(db: Db, favouriteClubId: number): void {
  createUser(
    db,
    {
      name: 'Ana Velquedo',
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      movil: '53123456',
      avatar: 'storage/avatars/ana-demo.svg',
      fd_favorite_team: String(favouriteClubId),
      coins: 150,
      notifications: [1, 2, 4],
    },
    seedHash(DEMO_PASSWORD),
  );
  createUser(
    db,
    {
      name: 'Noel Brendaloz',
      email: NEW_EMAIL,
      password: NEW_PASSWORD,
      movil: '53987654',
      coins: 20,
    },
    seedHash(NEW_PASSWORD),
  );
  // Has no fantasy team yet.
  createUser(
    db,
    {
      name: 'Teo Dalmaroz',
      email: FANTASY_EMAIL,
      password: FANTASY_PASSWORD,
      movil: '53456789',
      fd_favorite_team: String(favouriteClubId),
      coins: 40,
    },
    seedHash(FANTASY_PASSWORD),
  );
}
