import type { SqliteConnection } from './SqliteConnection';
import type { ConflictAlgorithm, SqlRow, SqlValue, SqliteDatabase } from './SqlitePort';

/**
 * The connection a create callback is given where the engine is a round trip away: statements without
 * arguments are kept and sent at the end together; the first anything else sends those kept so far
 * and goes on the ordinary way. Either way the callback runs once.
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
  /** The statements still kept, as one script (each on lines of its own: a line comment ends there). */
  script(): string | undefined {
    const script = this.kept?.join('\n;\n');
    this.kept = null;
    return script || undefined;
  }
  private async live(): Promise<SqliteConnection> {
    const script = this.script();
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
    return Promise.reject(new Error('a create callback cannot close the database'));
  }
}
