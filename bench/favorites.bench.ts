// Favourites store: loading 2,000 athletes in 50 folders and moving 100 of them one by one through
// FavoritesCubit, against the very statements that run recorded and replayed straight on
// better-sqlite3. The ratio is what the holder, the repository, the records and the ordered
// connection cost on top of SQLite.
import { pathToFileURL } from 'node:url';

import type Database from 'better-sqlite3';

import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import { DataRepository } from '@/database/data_repository';
import { MemoryTextFiles } from '@/database/database_environment';
import { DatabaseProvider } from '@/database/database_provider';
import { BetterSqliteEngine } from '@/database/sql/better_sqlite_engine';
import type { SqlEngine, SqlRow, SqlRunResult, SqlValue } from '@/database/sql/sql_types';
import { MapPreferenceStore } from '@/platform/preferences';

import { type SeededAthlete, seededFavorites } from './favorites_store';
import { measureFigures } from './summary';
import { median, ms, ratio, report } from './timing';

const FOLDERS = 50;
const ATHLETES = 2000;
const MOVES = 100;
/** Untimed rounds first, so that both sides are measured with their code compiled. */
const WARMUP = 3;
const ROUNDS = 15;
const AIM = 1.2;

type Step =
  | { readonly kind: 'run' | 'all'; readonly sql: string; readonly args: readonly SqlValue[] }
  | { readonly kind: 'begin' | 'commit' | 'rollback' };

/** A store with the default folder, 49 more and 40 athletes in each, spread round the folders. */
function seededDatabase(): Database.Database {
  return seededFavorites(
    FOLDERS,
    Array.from({ length: ATHLETES }, (_, a): SeededAthlete => [
      String(100000 + a),
      `Athlete ${a}`,
      Math.floor(a / FOLDERS),
      (a % FOLDERS) + 1,
    ]),
  );
}

class RecordingEngine implements SqlEngine {
  readonly steps: Step[] = [];
  constructor(private readonly engine: BetterSqliteEngine) {}
  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    this.steps.push({ kind: 'run', sql, args });
    return this.engine.run(sql, args);
  }
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    this.steps.push({ kind: 'all', sql, args });
    return this.engine.all(sql, args);
  }
  begin(): Promise<void> {
    this.steps.push({ kind: 'begin' });
    return this.engine.begin();
  }
  commit(): Promise<void> {
    this.steps.push({ kind: 'commit' });
    return this.engine.commit();
  }
  rollback(): Promise<void> {
    this.steps.push({ kind: 'rollback' });
    return this.engine.rollback();
  }
  persist(): Promise<void> {
    return this.engine.persist();
  }
}

/** Runs the app's work on a store made from `engine`; the time in milliseconds. */
async function runApp(engine: SqlEngine): Promise<number> {
  const provider = new DatabaseProvider({
    environment: {
      databasesDirectory: () => Promise.resolve('/bench'),
      openEngine: () => Promise.resolve(engine),
      files: new MemoryTextFiles(),
    },
    report: (error) => {
      throw error;
    },
  });
  const cubit = new FavoritesCubit(new DataRepository(provider), new MapPreferenceStore());
  const start = performance.now();
  const loaded = await cubit.load();
  if (loaded.length !== ATHLETES) throw new Error(`Loaded ${loaded.length} athletes`);
  for (let i = 0; i < MOVES; i++) {
    await cubit.reorderFavorite(0, i % FOLDERS, 5, (i + 7) % FOLDERS);
  }
  const elapsed = performance.now() - start;
  if (cubit.state.favorites.length !== ATHLETES) throw new Error('Athletes were lost');
  return elapsed;
}

/** The same statements straight on the driver, prepared once, as a careful hand-written caller would. */
function replay(db: Database.Database, steps: readonly Step[]): number {
  const prepared = new Map<string, Database.Statement>();
  const statement = (sql: string) => {
    let s = prepared.get(sql);
    if (!s) {
      s = db.prepare(sql);
      prepared.set(sql, s);
    }
    return s;
  };
  const start = performance.now();
  for (const step of steps) {
    if (step.kind === 'begin') db.exec('BEGIN');
    else if (step.kind === 'commit') db.exec('COMMIT');
    else if (step.kind === 'rollback') db.exec('ROLLBACK');
    else if (step.kind === 'run' || step.kind === 'all') {
      const s = statement(step.sql);
      if (s.reader) s.all(...step.args);
      else s.run(...step.args);
    }
  }
  return performance.now() - start;
}

/** The app and the driver round by round, side by side; the medians in milliseconds. */
async function measure(steps: readonly Step[]): Promise<{ app: number; driver: number }> {
  const app: number[] = [];
  const driver: number[] = [];
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    const a = await runApp(new BetterSqliteEngine(seededDatabase()));
    const d = replay(seededDatabase(), steps);
    if (round < WARMUP) continue;
    app.push(a);
    driver.push(d);
  }
  return { app: median(app), driver: median(driver) };
}

export async function run(): Promise<void> {
  const recorder = new RecordingEngine(new BetterSqliteEngine(seededDatabase()));
  await runApp(recorder);
  const steps = recorder.steps;
  const work = `load ${ATHLETES} athletes in ${FOLDERS} folders, move ${MOVES} one by one`;
  const { app, driver } = await measureFigures(
    'favorites',
    () => measure(steps),
    (r) => [
      {
        name: `FavoritesCubit: ${work}`,
        value: r.app,
        unit: 'ms',
        reference: { name: `same ${steps.length} statements on the driver`, value: r.driver },
        aim: { ratioAtMost: AIM },
      },
    ],
  );
  report(`Favourites store: ${work} (median of ${ROUNDS})`, [
    ['FavoritesCubit on better-sqlite3', ms(app)],
    [`same ${steps.length} statements on the driver`, ms(driver)],
    ['ratio', `${ratio(app, driver)} (aim: within ${AIM}x)`],
  ]);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}
