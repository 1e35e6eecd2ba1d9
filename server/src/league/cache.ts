// A cached answer that is rebuilt when its data version changes. The version
// lives in the database, so that changes made by another process (the
// operator commands) are noticed too, at most checkMs later.

export class VersionedCache<T> {
  private value: T | undefined;
  private version: number | string = -1;
  private checkedAt = 0;
  private building: Promise<T> | undefined;
  private generation = 0;

  constructor(
    private readonly readVersion: () => Promise<number | string>,
    private readonly build: () => Promise<T>,
    private readonly checkMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Drops the cached value; the next get builds it again. */
  invalidate(): void {
    this.value = undefined;
    this.version = -1;
    this.generation += 1;
    this.building = undefined;
  }

  async get(): Promise<T> {
    if (this.value !== undefined && this.now() - this.checkedAt < this.checkMs) return this.value;
    if (this.building !== undefined) return this.building;
    const building = this.refresh(this.generation).finally(() => {
      if (this.building === building) this.building = undefined;
    });
    this.building = building;
    return building;
  }

  private async refresh(generation: number): Promise<T> {
    const version = await this.readVersion();
    if (this.value !== undefined && version === this.version) {
      this.checkedAt = this.now();
      return this.value;
    }
    const value = await this.build();
    // A value built while an invalidation happened may be stale: serve it, keep it not.
    if (generation === this.generation) {
      this.value = value;
      this.version = version;
      this.checkedAt = this.now();
    }
    return value;
  }
}

/**
 * The league's data versions, read at most once per checkMs for all caches
 * together: the one place where a change made by any writer (this process's
 * writer thread, an operator command, another node) is noticed.
 */
export class DataVersions<S> {
  private value: S | undefined;
  private readAt = 0;
  private reading: Promise<S> | undefined;

  constructor(
    private readonly read: () => Promise<S>,
    private readonly checkMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the versions again on the next get. */
  invalidate(): void {
    this.value = undefined;
  }

  get(): Promise<S> {
    if (this.value !== undefined && this.now() - this.readAt < this.checkMs) return Promise.resolve(this.value);
    this.reading ??= this.read()
      .then((value) => {
        this.value = value;
        this.readAt = this.now();
        return value;
      })
      .finally(() => {
        this.reading = undefined;
      });
    return this.reading;
  }
}
