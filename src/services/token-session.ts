import type { SecureStorage } from '@/platform/secure-storage';

export const ACCESS_TOKEN = 'access_token';
export const REFRESH_TOKEN = 'refresh_token';

export type TokenPair = { readonly access: string; readonly refresh: string };

/** What one token check found about the pair it was given. */
export type CheckOutcome =
  /** The backend takes the pair as it is. */
  | { kind: 'valid' }
  | { kind: 'renewed'; pair: TokenPair }
  /** Nothing usable came back (a failing backend): the pair is kept, nothing is known. */
  | { kind: 'unknown' }
  /** The backend refused the pair itself; `error` is what the calls of that pair fail with. */
  | { kind: 'refused'; error: unknown };

type RefusalListener = () => void;

/**
 * The token pair of every client that shares one secure storage. The pair is read from the
 * storage once; a renewal runs for all of them at once, so that a burst of calls with an
 * expired token renews once (a backend that rotates refresh tokens would refuse the second
 * renewal of the same pair and sign the user out).
 */
export class TokenSession {
  private held: TokenPair | null = null;
  private inFlight: Promise<CheckOutcome | null> | null = null;
  private readonly refusalListeners = new Set<RefusalListener>();
  /** The start-up read of the stored pair; every check waits for it first. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly storage: SecureStorage,
    private readonly log: (line: string) => void,
  ) {
    this.loaded = this.read();
    // A failed read leaves the pair empty; whoever waits on it sees the failure.
    this.loaded.catch(() => {});
  }

  get pair(): TokenPair | null {
    return this.held;
  }

  private async read(): Promise<void> {
    const access = await this.storage.read(ACCESS_TOKEN);
    const refresh = await this.storage.read(REFRESH_TOKEN);
    // A login that ended while the storage was read holds the newer pair.
    if (this.held === null && typeof access === 'string' && typeof refresh === 'string') {
      this.held = { access, refresh };
    }
  }

  /** A pair from a login or a renewal: held now, stored without waiting. */
  hold(pair: TokenPair): void {
    this.held = pair;
    this.store(ACCESS_TOKEN, pair.access);
    this.store(REFRESH_TOKEN, pair.refresh);
  }

  /** Sets one half of the pair (the client's token setters). */
  holdPart(key: typeof ACCESS_TOKEN | typeof REFRESH_TOKEN, value: string): void {
    const current = this.held ?? { access: '', refresh: '' };
    this.held = key === ACCESS_TOKEN ? { ...current, access: value } : { ...current, refresh: value };
    this.store(key, value);
  }

  /** Forgets the pair held in memory; the storage is the caller's to clear. */
  forget(): void {
    this.held = null;
  }

  private store(key: string, value: string): void {
    this.storage.write(key, value).catch(() => this.log(`could not store ${key}`));
  }

  /**
   * Checks the held pair with `check`, or joins the check already running, and answers what
   * it found (null when there was no pair to check). A renewed pair is held and stored, a
   * refused one forgotten and removed. An outcome for a pair that a login or a sign-out
   * replaced meanwhile changes nothing.
   */
  check(check: (pair: TokenPair) => Promise<CheckOutcome>): Promise<CheckOutcome | null> {
    if (this.inFlight) return this.inFlight;
    const pair = this.held;
    if (pair === null || pair.access === '' || pair.refresh === '') return Promise.resolve(null);
    const running = (async (): Promise<CheckOutcome> => {
      try {
        const outcome = await check(pair);
        if (this.held !== pair) return { kind: 'unknown' };
        if (outcome.kind === 'renewed') this.hold(outcome.pair);
        if (outcome.kind === 'refused') this.refuse(pair);
        return outcome;
      } finally {
        this.inFlight = null;
      }
    })();
    this.inFlight = running;
    return running;
  }

  /**
   * After the backend refused a call made with `used`: the pair to try once more with, or
   * null when the session cannot be saved (it is then ended). Another client's renewal since
   * the call went out gives its pair at once; otherwise one check runs. When the backend
   * says the pair is valid, a renewal cannot help and the refusal stands; when the check
   * tells nothing, the session is kept and only this call fails.
   */
  async recover(used: TokenPair, check: (pair: TokenPair) => Promise<CheckOutcome>): Promise<TokenPair | null> {
    if (this.held !== used) return this.held;
    const outcome = await this.check(check);
    if (this.held !== used) return this.held;
    if (outcome?.kind === 'valid') this.refuse(used);
    return null;
  }

  /** Ends the session of `pair` when it is still the one held: the backend will not take it. */
  refuse(pair: TokenPair): void {
    if (this.held !== pair) return;
    this.held = null;
    for (const key of [ACCESS_TOKEN, REFRESH_TOKEN]) {
      this.storage.delete(key).catch(() => this.log(`could not delete ${key}`));
    }
    for (const listener of [...this.refusalListeners]) {
      try {
        listener();
      } catch (error) {
        this.log(`a session listener failed: ${String(error)}`);
      }
    }
  }

  /** Told each time the backend refuses the held pair for good. */
  onRefused(listener: RefusalListener): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }
}

const sessions = new WeakMap<SecureStorage, TokenSession>();

/** The one session of the clients that share `storage`. */
export function sessionOf(storage: SecureStorage, log: (line: string) => void): TokenSession {
  let session = sessions.get(storage);
  if (!session) {
    session = new TokenSession(storage, log);
    sessions.set(storage, session);
  }
  return session;
}
