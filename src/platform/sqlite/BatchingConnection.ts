import type { SqliteConnection } from './SqliteConnection';
import type { ConflictAlgorithm, SqlRow, SqlValue, SqliteDatabase } from './SqlitePort';

/**
 * The connection a version callback (create, upgrade) is given where the engine is a round trip
 * away: statements without arguments are kept and sent together, before the next call of any other
 * kind (which goes the ordinary way) or at the end with the version. The callback runs once.
 */
export class BatchingConnection implements SqliteDatabase {
  private kept: string[] | null = [];
  constructor(private readonly target: SqliteConnection) {}
  get path() {
    return this.target.path;
  }
  get persistent() {
    return this.target.persistent;
  }
  /** The statements still kept, as one script; none are kept after this. */
  script(): string | undefined {
    const script = this.take();
    this.kept = null;
    return script;
  }
  /** Each statement on lines of its own: a closing line comment cannot swallow the separator. */
  private take(): string | undefined {
    const script = this.kept?.join('\n;\n');
    if (this.kept) this.kept = [];
    return script || undefined;
  }
  private async live(): Promise<SqliteConnection> {
    const script = this.take();
    if (script) await this.target.execute(script);
    return this.target;
  }
  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    const statement = sql.trim().replace(/;\s*$/, '');
    if (this.kept && !args.length) {
      if (statement) this.kept.push(statement);
      return;
    }
    return (await this.live()).execute(sql, args);
  }
  async query(table: string): Promise<SqlRow[]> {
    return (await this.live()).query(table);
  }
  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflict?: ConflictAlgorithm,
  ): Promise<number> {
    return (await this.live()).insert(table, values, conflict);
  }
  async delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    return (await this.live()).delete(table, where, whereArgs);
  }
  close(): Promise<void> {
    return Promise.reject(new Error('a version callback cannot close the database'));
  }
}
