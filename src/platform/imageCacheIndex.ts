// The photo cache's index: one table of hashed names, sizes and use times, kept in SQLite on
// every platform. Every value goes in as a bound parameter.

export type SqlValue = string | number | null;

/** The little of a SQLite connection the index needs; each platform's driver adapts to it. */
export interface SqlDriver {
  run(sql: string, params?: SqlValue[]): Promise<void>;
  all(sql: string, params?: SqlValue[]): Promise<Array<Record<string, SqlValue>>>;
}

export interface IndexRow {
  key: string;
  size: number;
  used: number;
}

/** The cache keeps at most this many bytes; the least recently used photos go first. */
export const CACHE_BOUND = 100 * 1024 * 1024;

/** The stored name of a photo: the SHA-256 of its address, never the address itself. */
export async function imageKey(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function toRow(r: Record<string, SqlValue>): IndexRow {
  return { key: String(r.key), size: Number(r.size), used: Number(r.used) };
}

export class ImageIndex {
  constructor(
    private readonly db: SqlDriver,
    private readonly bound = CACHE_BOUND,
  ) {}

  async open(): Promise<void> {
    await this.db.run(
      'CREATE TABLE IF NOT EXISTS images (key TEXT PRIMARY KEY, size INTEGER NOT NULL, used INTEGER NOT NULL)',
    );
    await this.db.run('CREATE INDEX IF NOT EXISTS images_used ON images (used)');
  }

  async get(key: string): Promise<IndexRow | undefined> {
    const rows = await this.db.all('SELECT key, size, used FROM images WHERE key = ?', [key]);
    return rows.length ? toRow(rows[0]) : undefined;
  }

  async rows(): Promise<IndexRow[]> {
    return (await this.db.all('SELECT key, size, used FROM images')).map(toRow);
  }

  /** Records stored bytes; answers the keys evicted to stay within the bound (their bytes must go). */
  async put(key: string, size: number, now: number): Promise<string[]> {
    await this.db.run('INSERT OR REPLACE INTO images (key, size, used) VALUES (?, ?, ?)', [key, size, now]);
    return this.evict(key);
  }

  /** Marks photos used at `now`, in one go (the hits of the last little while). */
  async touch(keys: readonly string[], now: number): Promise<void> {
    if (!keys.length) return;
    await this.db.run('BEGIN');
    try {
      for (const key of keys)
        await this.db.run('UPDATE images SET used = MAX(used, ?) WHERE key = ?', [now, key]);
      await this.db.run('COMMIT');
    } catch (error) {
      await this.db.run('ROLLBACK').catch(() => {});
      throw error;
    }
  }

  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) await this.db.run('DELETE FROM images WHERE key = ?', [key]);
  }

  async total(): Promise<number> {
    const rows = await this.db.all('SELECT COALESCE(SUM(size), 0) AS total FROM images');
    return Number(rows[0]?.total ?? 0);
  }

  async clear(): Promise<void> {
    await this.db.run('DELETE FROM images');
  }

  /** Drops the least recently used rows until the rest fit; `keep` (the photo just stored) stays. */
  async evict(keep?: string): Promise<string[]> {
    let total = await this.total();
    if (total <= this.bound) return [];
    const gone: string[] = [];
    for (const row of (await this.db.all('SELECT key, size, used FROM images ORDER BY used, key')).map(
      toRow,
    )) {
      if (total <= this.bound) break;
      if (row.key === keep) continue;
      gone.push(row.key);
      total -= row.size;
    }
    await this.remove(gone);
    return gone;
  }
}

/** The shape of sqlite-wasm's oo1 database that the driver below uses. */
interface Oo1Database {
  exec(options: {
    sql: string;
    bind?: SqlValue[];
    rowMode: 'object';
    returnValue: 'resultRows';
  }): Array<Record<string, unknown>>;
}

/** sqlite-wasm's synchronous database as the index's driver. */
export function oo1Driver(db: Oo1Database): SqlDriver {
  const exec = (sql: string, params?: SqlValue[]) =>
    db.exec({ sql, bind: params?.length ? params : undefined, rowMode: 'object', returnValue: 'resultRows' });
  return {
    run: async (sql, params) => {
      exec(sql, params);
    },
    all: async (sql, params) => exec(sql, params) as Array<Record<string, SqlValue>>,
  };
}
