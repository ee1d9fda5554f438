// Accounts and sessions: sign-up, sign-in, sign-out, password reset and account deletion.
import {
  canonicalEmail,
  characterCount,
  isValidEmail,
  maxPasswordLength,
  minPasswordLength,
  passwordProblem,
} from '@orvenna/contract';
import type { FastifyBaseLogger } from 'fastify';
import type { SessionAnswer, SignInMethodsAnswer } from '@orvenna/contract/wire';
import type { Config } from '../../config/config.js';
import { AppError, unauthenticated } from '../errors.js';
import type { Mailer } from '../../mail/mailer.js';
import { resetMessage } from '../../mail/resetMessage.js';
import type { Repositories, SessionRecord, SignInMethod, Storage } from '../../storage/types.js';
import type { RateLimiter } from '../rateLimiter.js';
import type { KeyDeriver } from './hashPool.js';
import { decoyHash, hashPassword, verifyPassword } from './passwords.js';
import { hashToken, newId, newSecretToken, secretTokenPattern } from './tokens.js';

export const invalidEmail = () =>
  new AppError('auth/invalid-email', 'The e-mail address is badly formatted.');
export const weakPassword = () =>
  new AppError('auth/weak-password', `The password must be at least ${minPasswordLength} characters long.`);
const invalidCredential = () =>
  new AppError('auth/invalid-credential', 'The e-mail address or the password is not correct.');
const emailInUse = () =>
  new AppError('auth/email-already-in-use', 'The e-mail address is already in use by another account.');

/** Checks an address as typed and returns its canonical form. */
export function checkedEmail(email: string): string {
  // Judged as typed: lower-casing first would let "\u212A@example.com" pass as "k@example.com".
  if (!isValidEmail(email)) throw invalidEmail();
  return canonicalEmail(email);
}

export function checkNewPassword(password: string): void {
  const problem = passwordProblem(password);
  if (problem === 'too-short') throw weakPassword();
  if (problem === 'too-long') {
    throw new AppError(
      'auth/weak-password',
      `The password must be at most ${maxPasswordLength} characters long.`,
    );
  }
}

export class AccountService {
  private decoy: Promise<string> | undefined;
  private readonly background = new Set<Promise<void>>();

  constructor(
    private readonly storage: Storage,
    private readonly config: Config,
    private readonly mailer: Mailer,
    private readonly limiter: RateLimiter,
    private readonly now: () => number,
    private readonly log: FastifyBaseLogger,
    private readonly hasher: KeyDeriver,
  ) {}

  async signUp(email: string, password: string, client: string): Promise<SessionAnswer> {
    await this.limiter.take(`sign-up:client:${client}`, this.config.rateLimits.signUpPerClient);
    const canonical = checkedEmail(email);
    checkNewPassword(password);
    if (await this.storage.accounts.findByEmail(canonical)) throw emailInUse();
    const uid = newId(28);
    const passwordHash = await hashPassword(password, this.config.scryptCost, this.hasher);
    const created = await this.storage.accounts.create({
      uid,
      email: canonical,
      passwordHash,
      createdAt: this.now(),
    });
    if (!created) throw emailInUse();
    return this.openSession(uid, canonical, 'password');
  }

  async signIn(email: string, password: string, client: string): Promise<SessionAnswer> {
    await this.limiter.take(`sign-in:client:${client}`, this.config.rateLimits.signInPerClient);
    const canonical = checkedEmail(email);
    // Failures count per address and client, so a stranger cannot lock the owner out; the
    // per-address ceiling is far higher and only stops a guesser with many clients. Each
    // attempt is counted before the check (parallel guesses count too) and given back when
    // it succeeds.
    const counted = [`sign-in:address-client:${canonical}:${client}`, `sign-in:address:${canonical}`];
    await this.limiter.take(counted[0], this.config.rateLimits.signInPerAddressClient);
    await this.limiter.take(counted[1], this.config.rateLimits.signInPerAddress);
    const account = await this.storage.accounts.findByEmail(canonical);
    if (!account || characterCount(password) > maxPasswordLength) {
      // The same work and the same answer as for a wrong password.
      await verifyPassword(
        password.slice(0, maxPasswordLength),
        await this.decoyHash(),
        this.config.scryptCost,
        this.hasher,
      );
      throw invalidCredential();
    }
    const check = await verifyPassword(password, account.passwordHash, this.config.scryptCost, this.hasher);
    if (!check.ok) throw invalidCredential();
    for (const key of counted) await this.limiter.giveBack(key);
    if (check.needsRehash) {
      await this.storage.accounts.setPasswordHash(
        account.uid,
        await hashPassword(password, this.config.scryptCost, this.hasher),
      );
    }
    return this.openSession(account.uid, account.email, 'password');
  }

  /** A session for an e-mail address that a provider has verified. */
  async providerSession(
    uid: string,
    email: string,
    method: Exclude<SignInMethod, 'password'>,
    client: string,
  ) {
    await this.limiter.take(`sign-in:client:${client}`, this.config.rateLimits.signInPerClient);
    return this.openSession(uid, email, method);
  }

  async sessionFor(token: string): Promise<SessionRecord | undefined> {
    if (!secretTokenPattern.test(token)) return undefined;
    return this.storage.sessions.find(hashToken(token), this.now());
  }

  /**
   * Runs a write of the session's owner in one transaction under the address's lock, once the
   * session is found to hold (its account too, for an e-mail session): a write that comes after
   * the address's erasure has begun is refused as from a session that has ended.
   */
  async whileSignedIn<T>(session: SessionRecord, work: (tx: Repositories) => Promise<T>): Promise<T> {
    return this.storage.forAddress(session.email, async (tx) => {
      if (!(await tx.sessions.holds(session.tokenHash, this.now()))) throw unauthenticated();
      return work(tx);
    });
  }

  async signOut(token: string): Promise<void> {
    if (secretTokenPattern.test(token)) await this.storage.sessions.delete(hashToken(token));
  }

  async signInMethods(email: string, client: string): Promise<SignInMethodsAnswer['methods']> {
    await this.limiter.take(
      `sign-in-methods:client:${client}`,
      this.config.rateLimits.signInMethodsPerClient,
    );
    const account = await this.storage.accounts.findByEmail(checkedEmail(email));
    return account ? ['password'] : [];
  }

  /**
   * Answers at once, the same for every address; the look-up and the e-mail follow in the
   * background, so neither the database nor the mail server's pace tells whether an account exists.
   */
  async requestPasswordReset(email: string, client: string): Promise<void> {
    await this.limiter.take(`reset:client:${client}`, this.config.rateLimits.resetPerClient);
    const canonical = checkedEmail(email);
    await this.limiter.take(`reset:address:${canonical}`, this.config.rateLimits.resetPerAddress);
    const delivery = this.deliverReset(canonical).catch((error: unknown) => {
      this.log.error({ err: error }, 'the reset e-mail could not be sent');
    });
    this.background.add(delivery);
    void delivery.finally(() => this.background.delete(delivery));
  }

  /** Resolves once every reset e-mail under way has been sent or has failed. */
  async settled(): Promise<void> {
    while (this.background.size > 0) await Promise.all([...this.background]);
  }

  private async deliverReset(canonical: string): Promise<void> {
    const account = await this.storage.accounts.findByEmail(canonical);
    if (!account) return;
    const token = newSecretToken();
    const now = this.now();
    await this.storage.resetTokens.create({
      tokenHash: hashToken(token),
      uid: account.uid,
      createdAt: now,
      expiresAt: now + this.config.resetTtlMs,
    });
    const link = `${this.config.publicUrl}/auth/reset?token=${token}`;
    await this.mailer.send(resetMessage(account.email, link, this.config.resetTtlMs));
  }

  async isResetTokenValid(token: string): Promise<boolean> {
    if (!secretTokenPattern.test(token)) return false;
    return (await this.storage.resetTokens.find(hashToken(token), this.now())) !== undefined;
  }

  /** Uses the link up, sets the password and ends every session of the account. False for a dead link. */
  async completePasswordReset(token: string, password: string): Promise<boolean> {
    checkNewPassword(password);
    if (!secretTokenPattern.test(token)) return false;
    const tokenHash = hashToken(token);
    // Hashing is slow: only for a live link, and outside the transaction.
    if (!(await this.storage.resetTokens.find(tokenHash, this.now()))) return false;
    const passwordHash = await hashPassword(password, this.config.scryptCost, this.hasher);
    return this.storage.transaction(async (tx) => {
      const used = await tx.resetTokens.consume(tokenHash, this.now());
      const account = used && (await tx.accounts.findByUid(used.uid));
      if (!account) return false;
      await tx.accounts.setPasswordHash(account.uid, passwordHash);
      await tx.resetTokens.deleteByUid(account.uid);
      await tx.sessions.deleteByEmail(account.email);
      return true;
    });
  }

  /** Everything held for the address goes at once, whichever way it signed in. */
  async deleteEverything(email: string): Promise<void> {
    await this.storage.erasure.eraseAddress(email);
  }

  /**
   * Under the address's lock, so no session lands while its erasure runs. An e-mail session
   * needs the very account whose password was checked: one erased (or made again) meanwhile
   * opens nothing. A provider's account has no row here: a sign-in after the erasure is a new
   * account's first.
   */
  private async openSession(uid: string, email: string, method: SignInMethod): Promise<SessionAnswer> {
    const token = newSecretToken();
    return this.storage.forAddress(email, async (tx) => {
      if (method === 'password' && (await tx.accounts.findByUid(uid))?.email !== email) {
        throw invalidCredential();
      }
      const now = this.now();
      const expiresAt = now + this.config.sessionTtlMs;
      await tx.sessions.create({
        tokenHash: hashToken(token),
        uid,
        email,
        method,
        createdAt: now,
        expiresAt,
      });
      return { token, expiresAt, user: { uid, email } };
    });
  }

  private decoyHash(): Promise<string> {
    // A decoy that could not be made (the hashing queue was full) is made again next time.
    this.decoy ??= decoyHash(this.config.scryptCost, this.hasher).catch((error: unknown) => {
      this.decoy = undefined;
      throw error;
    });
    return this.decoy;
  }
}
