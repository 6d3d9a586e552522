import Database from 'better-sqlite3';
import { Kysely, Migrator, sql, SqliteDialect, type TableMetadata } from 'kysely';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { migrations as allMigrations } from '../src/store/migrations';
import type { Tables } from '../src/store/tables';
import { casesUrl, get, save, saveFields } from './cases.fixtures';
import { login, prepareTestDatabase, signIn, testApp, testConfig } from './helpers';
import { testDatabaseBase } from './testDatabases';
import { SEARCH_TOO_LONG } from '../src/search/wordSearch';
import { JUDGEMENTS_PAGE_SIZE, WORD_SEARCH_LIMIT } from '../src/search/judgementList';

// PostgreSQL alone: what only that store has (its layout beside SQLite's, its value types, its
// migrations and seed across starts) and what several instances on one database share.

const INVALID =
  '{"users_id":-1.0,"users_type":"","users_firm_type":0.0,"super_users_id":0.0,' +
  '"name":"","email":"","pages_allowed":""}';

/**
 * Each table's columns as both stores can be compared: name, kind, whether null is allowed, generated.
 * `keys` are primary-key columns, never null on PostgreSQL (SQLite lets a key that is not an
 * INTEGER hold null unless it says NOT NULL, and no query of ours writes one).
 */
function layout(tables: TableMetadata[], keys = new Set<string>()) {
  const kinds: Record<string, string> = {
    INTEGER: 'integer',
    int4: 'integer',
    int8: 'integer',
    TEXT: 'text',
    text: 'text',
    REAL: 'real',
    float8: 'real',
  };
  return Object.fromEntries(
    tables
      .map((table) => [
        table.name,
        table.columns.map((c) => [
          c.name,
          kinds[c.dataType] ?? c.dataType,
          c.isNullable && !keys.has(`${table.name}.${c.name}`) ? 'null' : 'not null',
          c.isAutoIncrementing || c.hasDefaultValue ? 'generated' : '',
        ]),
      ])
      .sort(([a], [b]) => String(a).localeCompare(String(b))),
  );
}

/** A judgement, an act and a dictionary search, as a signed-in user sees them. */
async function wordSearches(app: Awaited<ReturnType<typeof buildApp>>) {
  const cookie = await signIn(app);
  const urls = [
    '/api/JudgementsSearch?su=101&u=101&p=1&f01=judgement_parties&t=patil&sortBy=judgement_date&sortDir=desc',
    '/api/ActsSearch?su=101&u=101&t=rent%20contr',
    '/api/LegalDictionarySearch?su=101&u=101&t=bail',
  ];
  return Promise.all(
    urls.map(async (url) => {
      const response = await app.inject({ url, headers: { cookie } });
      expect(response.statusCode, url).toBe(200);
      const body = response.json() as unknown[];
      return url.includes('JudgementsSearch') ? (body[1] as unknown[]) : body;
    }),
  );
}

describe('the PostgreSQL store', () => {
  it('is given the tables and columns of SQLite by the same migrations, full-text tables aside', async () => {
    const file = new Database(':memory:');
    const sqlite = new Kysely<Tables>({ dialect: new SqliteDialect({ database: file }) });
    const migrated = await new Migrator({
      db: sqlite,
      provider: { getMigrations: async () => allMigrations },
    }).migrateToLatest();
    expect(migrated.error).toBeUndefined();
    const sqliteTables = (await sqlite.introspection.getTables()).filter((t) => !/_fts(_|$)/.test(t.name));
    const keys = new Set(
      sqliteTables.flatMap((t) =>
        (file.prepare(`PRAGMA table_info(${t.name})`).all() as { name: string; pk: number }[])
          .filter((c) => c.pk > 0)
          .map((c) => `${t.name}.${c.name}`),
      ),
    );
    await sqlite.destroy();

    const app = await testApp();
    const pgTables = (await app.deps.store.db.introspection.getTables()).filter(
      // What only PostgreSQL needs: its seed record, long push messages between instances, and its
      // word tables (the counterparts of SQLite's full-text tables) with their common words.
      (t) =>
        t.name !== 'store_meta' &&
        t.name !== 'push_messages' &&
        t.name !== 'judgement_common_words' &&
        !/_fts$/.test(t.name),
    );
    expect(layout(pgTables)).toEqual(layout(sqliteTables, keys));
    expect(pgTables.length).toBeGreaterThan(25);
  });

  it('reads 64-bit integers and counts as numbers, and refuses what a number cannot hold', async () => {
    const { db } = (await testApp()).deps.store;
    const one = async (text: string) =>
      (await sql.raw<{ n: unknown }>(`SELECT ${text} AS n`).execute(db)).rows[0].n;
    expect(await one('9007199254740991::bigint')).toBe(Number.MAX_SAFE_INTEGER);
    expect(await one('(SELECT count(*) FROM users)')).toBe(4);
    await expect(one('9007199254740992::bigint')).rejects.toThrow(/safe range/);
    await expect(one('1.5::numeric')).rejects.toThrow(/NUMERIC/);
  });

  it('sorts and folds texts as SQLite does: byte order, and ASCII letters only', async () => {
    const { db } = (await testApp()).deps.store;
    const words = await sql<{ w: string }>`
      SELECT w FROM (VALUES ('b'), ('B'), ('a'), ('É'), ('é'), ('_')) AS v (w) ORDER BY w COLLATE "C"`.execute(
      db,
    );
    expect(words.rows.map((r) => r.w)).toEqual(['B', '_', 'a', 'b', 'É', 'é']);
    // The e-mail's unique index folds ASCII case only, as SQLite's NOCASE does.
    await expect(
      db
        .insertInto('users')
        .values({
          super_users_id: 101,
          login_name: 'copy',
          email: 'MEERA.kulkarni@example.com',
          name: 'Copy',
          users_type: 'clerk',
          pages_allowed: '',
          password_hash: '',
        })
        .execute(),
    ).rejects.toThrow(/users_email_nocase/);
  });

  it('draws a new row stamp on every insert and on every update that does not set one', async () => {
    const { db } = (await testApp()).deps.store;
    const stamp = async () =>
      (await db.selectFrom('case_colors').select('row_stamp').where('id', '=', 1).executeTakeFirstOrThrow())
        .row_stamp;
    const first = await stamp();
    await db.updateTable('case_colors').set({ color_name: 'Changed' }).where('id', '=', 1).execute();
    const second = await stamp();
    expect(second).not.toBe(first);
    expect(Number.isSafeInteger(second)).toBe(true);
    const [made] = await db
      .insertInto('case_colors')
      .values({ color_code: '#000000', color_name: 'Black' })
      .returning(['id', 'row_stamp'])
      .execute();
    expect(made.row_stamp).not.toBe(0);
    // New ids come after the seeded ones.
    const { max } = await db
      .selectFrom('case_colors')
      .select((eb) => eb.fn.max('id').as('max'))
      .where('id', '<>', made.id)
      .executeTakeFirstOrThrow();
    expect(made.id).toBe(Number(max) + 1);
  });

  /** What migrations 0006, 0008 and 0011 made, undone, for a database as it was before them. */
  const undoNextDates = async (db: Kysely<Tables>) => {
    await sql`DROP TABLE digests, digest_settings, judgement_common_words, judgement_names_fts`.execute(db);
    await sql`ALTER TABLE case_dates DROP COLUMN revision`.execute(db);
    await sql`ALTER TABLE case_dates DROP COLUMN next_of`.execute(db);
  };

  it('fills the word tables of a database seeded before they existed, when it migrates', async () => {
    const config = testConfig();
    await prepareTestDatabase(config);
    const first = await buildApp(config);
    const before = await wordSearches(first);
    // As a database was before migration 0002: seeded, without the word tables (and before the
    // migrations that came after it).
    await sql`DROP TABLE judgements_fts, acts_fts, dictionary_fts`.execute(first.deps.store.db);
    await undoNextDates(first.deps.store.db);
    await sql`DELETE FROM kysely_migration WHERE name >= '0002_research_search'`.execute(first.deps.store.db);
    await first.close();
    const second = await testApp(config);
    const after = await wordSearches(second);
    expect(after).toEqual(before);
    expect(after.map((answer) => answer.length)).not.toContain(0);
  });

  it('indexes afresh the word tables of a database indexed before, when it migrates', async () => {
    const config = testConfig();
    await prepareTestDatabase(config);
    const first = await buildApp(config);
    const before = await wordSearches(first);
    const { db } = first.deps.store;
    // As a database indexed by an earlier cutting of the words: other lexemes, some rows missing.
    await sql`UPDATE judgements_fts SET words = 'x'::tsvector, case_no_words = ' x '`.execute(db);
    await sql`DELETE FROM judgements_fts WHERE id % 2 = 0`.execute(db);
    await sql`UPDATE acts_fts SET words = 'x'::tsvector`.execute(db);
    await sql`DELETE FROM dictionary_fts WHERE id % 2 = 0`.execute(db);
    // As it was before migration 0009 (and those after it).
    await sql`DROP TABLE digests, digest_settings, judgement_common_words, judgement_names_fts`.execute(db);
    await sql`DELETE FROM kysely_migration WHERE name >= '0009_word_forms'`.execute(db);
    await first.close();
    const second = await testApp(config);
    const after = await wordSearches(second);
    expect(after).toEqual(before);
    expect(after.map((answer) => answer.length)).not.toContain(0);
    const counts = await sql<{ judgements: number; indexed: number }>`
      SELECT (SELECT count(*)::int FROM judgements) AS judgements, (SELECT count(*)::int FROM judgements_fts) AS indexed
    `.execute(second.deps.store.db);
    expect(counts.rows[0].indexed).toBe(counts.rows[0].judgements);
  });

  // Each later migration that indexes the word tables afresh, run alone on a database that has all
  // the others and was indexed with the words as cut before it.
  it.each([
    ['0013_case_kinds', 'the case kinds grew'],
    ['0014_name_forms', 'a surname came to be found in each of its ways of writing'],
  ])('indexes the word tables afresh again by migration %s (%s)', async (name) => {
    const config = testConfig();
    await prepareTestDatabase(config);
    const first = await buildApp(config);
    const before = await wordSearches(first);
    const { db } = first.deps.store;
    // Other lexemes, some rows missing.
    await sql`UPDATE judgements_fts SET words = 'x'::tsvector, case_no_words = ' x '`.execute(db);
    await sql`DELETE FROM acts_fts WHERE id % 2 = 0`.execute(db);
    const ran = sql<{ timestamp: string }>`SELECT timestamp FROM kysely_migration WHERE name = ${name}`;
    const [{ timestamp }] = (await ran.execute(db)).rows;
    await sql`DELETE FROM kysely_migration WHERE name = ${name}`.execute(db);
    const migrated = await new Migrator({
      db,
      provider: { getMigrations: async () => allMigrations },
      allowUnorderedMigrations: true,
    }).migrateToLatest();
    expect(migrated.error).toBeUndefined();
    expect(migrated.results?.map((result) => [result.migrationName, result.status])).toEqual([
      [name, 'Success'],
    ]);
    // Run again in its place among the others, as the migrations are checked to have run in order.
    await sql`UPDATE kysely_migration SET timestamp = ${timestamp} WHERE name = ${name}`.execute(db);
    await first.close();
    const second = await testApp(config);
    expect(before.map((answer) => answer.length)).not.toContain(0);
    expect(await wordSearches(second)).toEqual(before);
  });

  // push_messages was once made by the first migration, after that had run elsewhere.
  it.each([
    ['made before the push messages table existed gets it', true],
    ['whose first migration made the table already keeps it', false],
  ])('a database %s when it migrates', async (_, dropped) => {
    const config = testConfig();
    await prepareTestDatabase(config);
    const first = await buildApp(config);
    const { db } = first.deps.store;
    if (dropped) await sql`DROP TABLE push_messages`.execute(db);
    // As it was before migration 0003 (and those after it).
    await undoNextDates(db);
    await sql`DELETE FROM kysely_migration WHERE name >= '0003_push_messages'`.execute(db);
    await first.close();
    const second = await testApp(config);
    const indexes = await sql<{ indexname: string }>`
      SELECT indexname FROM pg_indexes WHERE tablename = 'push_messages' ORDER BY indexname
    `.execute(second.deps.store.db);
    expect(indexes.rows.map((row) => row.indexname)).toEqual([
      'push_messages_by_created',
      'push_messages_pkey',
    ]);
    const names = await sql<{ name: string }>`SELECT name FROM kysely_migration ORDER BY name`.execute(
      second.deps.store.db,
    );
    expect(names.rows.map((row) => row.name)).toContain('0003_push_messages');
  });

  it('keeps its data across starts: migrations are current and the demo data are not seeded again', async () => {
    const config = testConfig();
    await prepareTestDatabase(config);
    const first = await buildApp(config);
    const cookie = await signIn(first);
    await first.deps.store.db
      .updateTable('offices')
      .set({ name: 'Renamed' })
      .where('super_users_id', '=', 101)
      .execute();
    const meta = sql<{ value: string }>`SELECT value FROM store_meta WHERE key = 'seed'`;
    const seeded = (await meta.execute(first.deps.store.db)).rows;
    await first.close();

    const second = await testApp(config);
    const { db } = second.deps.store;
    expect((await meta.execute(db)).rows).toEqual(seeded);
    const office = await db
      .selectFrom('offices')
      .select('name')
      .where('super_users_id', '=', 101)
      .executeTakeFirst();
    expect(office).toEqual({ name: 'Renamed' });
    const migrations = await sql<{ name: string }>`SELECT name FROM kysely_migration ORDER BY name`.execute(
      db,
    );
    expect(migrations.rows).toEqual(Object.keys(allMigrations).map((name) => ({ name })));
    expect((await second.inject({ url: '/api/SessionCheck?su=101', headers: { cookie } })).statusCode).toBe(
      200,
    );
  });

  it('is migrated and seeded once when two instances start together on an empty database', async () => {
    // Other demo settings than the template's: the test's database starts empty.
    const config = testConfig({ QM_DEMO_PASSWORD: 'together' });
    const [a, b] = await Promise.all([testApp(config), testApp(config)]);
    const { db } = a.deps.store;
    expect((await sql<{ n: number }>`SELECT count(*) AS n FROM store_meta`.execute(db)).rows).toEqual([
      { n: 1 },
    ]);
    expect((await sql<{ n: number }>`SELECT count(*) AS n FROM users`.execute(db)).rows).toEqual([{ n: 4 }]);
    expect(JSON.parse((await login(b, 'demo', 'together')).body).users_id).toBe(101);
  });

  it('names the store it cannot open without its password', async () => {
    const base = new URL(testDatabaseBase());
    const port = base.port || base.searchParams.get('port') || '5432';
    const config = testConfig({ QM_DATABASE_URL: `postgres://nobody:hunter22@127.0.0.1:${port}/nothing` });
    const opening = buildApp(config);
    await expect(opening).rejects.toThrow(/^The PostgreSQL store at postgres:\/\/nobody:\*\*\*@127\.0\.0\.1/);
    await expect(opening).rejects.not.toThrow(/hunter22/);
  });
});

describe('the research searches', () => {
  // Every answer compared whole with SQLite's over the same demo collection: the FTS5 searches
  // there, the tsvector and trigram searches here.
  const TEXTS = [
    'state',
    'patil',
    '"union of india"',
    'writ petition',
    '"natural justice"',
    'ors',
    '1187',
    'no 2005',
    'scc',
    '2005 SCC',
    'mah.l.j',
    'kulkarni',
    '&amp;',
    'state"',
    'NEAR(state court)',
    "state' OR '1'='1",
    'राज्य',
    'É',
    'a '.repeat(30),
    'x'.repeat(500),
  ];
  // Words as advocates write them: endings, sections, acts, case kinds and numbers, names.
  const WORD_FORMS = [
    'dishonoured',
    'quashing',
    '498-A',
    's. 138 N.I. Act',
    'C.A. No. 5698 of 2002',
    'Criminal Appeal 1156/2001',
    'W.P.(C) 123',
    "D'Souza",
    'D',
    'civil appeal',
    '"appeal is dismissed"',
    'the v. of',
  ];
  const WHERE = ['', 'judgement_parties', 'judgement_judges', 'judgement_appearing_advocates'];
  WHERE.push('judgement_case_no', 'judgement_text', 'judgement_citation');

  async function bothStores() {
    const sqlite = await testApp(testConfig({ QM_DATABASE_URL: '' }));
    const postgres = await testApp();
    expect([sqlite.deps.store.kind, postgres.deps.store.kind]).toEqual(['sqlite', 'postgres']);
    const cookies = [await signIn(sqlite), await signIn(postgres)];
    const answer = async (url: string) =>
      Promise.all(
        [sqlite, postgres].map(async (app, i) => {
          const response = await app.inject({ url, headers: { cookie: cookies[i] } });
          expect(response.statusCode, url).toBe(200);
          return response.body;
        }),
      );
    return { sqlite, answer };
  }

  const searchUrl = (keys: Record<string, string>) =>
    `/api/JudgementsSearch?su=101&u=101&${new URLSearchParams(keys).toString()}`;

  async function sameJudgements(texts: readonly string[]) {
    const { answer } = await bothStores();
    for (const t of texts) {
      for (const f01 of WHERE) {
        for (const [p, f02, sortDir] of [
          ['1', '', 'desc'],
          ['2', '2', 'asc'],
        ]) {
          const url = searchUrl({ p, f01, f02, t, sortBy: 'judgement_date', sortDir });
          const [onSqlite, onPostgres] = await answer(url);
          expect(onPostgres, url).toBe(onSqlite);
        }
        // Ranked by relevance, the two stores may order the judgements differently: they count alike.
        const url = searchUrl({ p: '1', f01, t });
        const [onSqlite, onPostgres] = (await answer(url)).map((body) => JSON.parse(body) as unknown[][]);
        expect(onPostgres[0], url).toEqual(onSqlite[0]);
      }
    }
  }

  it('finds the same judgements as SQLite, in the same order when sorted by date', async () => {
    await sameJudgements(TEXTS);
  });

  it('finds the same judgements as SQLite for words as advocates write them', async () => {
    await sameJudgements(WORD_FORMS);
  });

  it('finds the same citations, acts, dictionary entries, courts and suggestions as SQLite', async () => {
    const { sqlite, answer } = await bothStores();
    const cited = await sqlite.deps.store.db
      .selectFrom('judgement_citations')
      .selectAll()
      .orderBy('judgement_id')
      .orderBy('reporter_key')
      .limit(3)
      .execute();
    const urls = cited.flatMap(({ year, volume, reporter_key, page }) =>
      [
        `"${year} (${volume}) ${reporter_key} ${page}"`,
        `"${year} ${reporter_key} ${page}"`,
        `${year} ${page}`,
      ].map((t) => searchUrl({ p: '1', f01: 'judgement_citation', t })),
    );
    for (const t of [
      '',
      'constitution',
      'rent contr',
      '"rent control"',
      'article 14',
      'equality',
      'act 1999',
    ]) {
      urls.push(`/api/ActsSearch?su=101&u=101&t=${encodeURIComponent(t)}`);
    }
    for (const t of ['', 'bail', 'habe', 'writ', 'court', 'b', '"bail"']) {
      urls.push(`/api/LegalDictionarySearch?su=101&u=101&t=${encodeURIComponent(t)}`);
    }
    // The copied rows keep their ids: the courts', the suggestions'.
    urls.push('/api/JudgementsCourtsListGet?su=101', '/api/JudgementsSuggestions?su=101&pgCurr=2');
    urls.push('/api/JudgementsSuggestions?su=101&pgCurr=1&st=ROHAN');
    for (const url of urls) {
      const [onSqlite, onPostgres] = await answer(url);
      expect(onPostgres, url).toBe(onSqlite);
      expect(onSqlite, url).not.toBe('[]');
    }
    // Texts that find nothing find nothing on both.
    for (const t of ['*', 'राज्य', '"', 'zzqx']) {
      for (const endpoint of ['ActsSearch', 'LegalDictionarySearch']) {
        const [onSqlite, onPostgres] = await answer(
          `/api/${endpoint}?su=101&u=101&t=${encodeURIComponent(t)}`,
        );
        expect([onSqlite, onPostgres]).toEqual(['[]', '[]']);
      }
    }
  });
  /**
   * The values of a setting on a pool's connections, each once: as many asked at once as either
   * pool may open, so every connection answers.
   */
  async function shownOn(db: Kysely<Tables>, setting: 'statement_timeout' | 'synchronous_commit') {
    const show = () =>
      sql<Record<string, string>>`SHOW ${sql.raw(setting)}`.execute(db).then((r) => r.rows[0][setting]);
    return [...new Set(await Promise.all(Array.from({ length: 12 }, show)))];
  }

  it("keeps the search time limit to the searches' own connections", async () => {
    const app = await testApp(testConfig({ QM_SEARCH_TIMEOUT_MS: '1234' }));
    const store = app.deps.store;
    if (store.kind !== 'postgres') throw new Error('not on PostgreSQL');
    expect(await shownOn(store.search, 'statement_timeout')).toEqual(['1234ms']);
    expect(await shownOn(store.db, 'statement_timeout')).toEqual(['0']);
  });

  it('commits the search history without waiting for the disk, and nothing else', async () => {
    const app = await testApp();
    const store = app.deps.store;
    if (store.kind !== 'postgres') throw new Error('not on PostgreSQL');
    expect(await shownOn(store.search, 'synchronous_commit')).toEqual(['off']);
    expect(await shownOn(store.db, 'synchronous_commit')).toEqual(['on']);
    // The history's batch is written on one of the searches' connections (opening the history
    // writes it at once): the backend whose last statement was its trim is one of theirs.
    const cookie = await signIn(app);
    const searched = await app.inject({
      url: '/api/JudgementsSearch?su=101&u=101&p=1&t=zzqxunfound&f01=&f02=&f03=',
      headers: { cookie },
    });
    expect(searched.statusCode).toBe(200);
    const history = await app.inject({
      url: '/api/JudgementsSearchHistory?su=101&pgCurr=1',
      headers: { cookie },
    });
    expect(history.body).toContain('zzqxunfound');
    const { rows: writers } = await sql<{ pid: number }>`
      SELECT pid FROM pg_stat_activity
      WHERE datname = current_database() AND pid <> pg_backend_pid()
        AND query ILIKE 'delete from "judgement_search_history"%'`.execute(store.db);
    expect(writers).toHaveLength(1);
    const pid = (db: typeof store.db) =>
      sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(db).then((r) => r.rows[0].pid);
    const searchPids = await Promise.all(Array.from({ length: 16 }, () => pid(store.search)));
    expect(searchPids).toContain(writers[0].pid);
  });

  // A word past the limit is paged in date order from the words' index at the span's end when that
  // end holds the page, and by walking the ids otherwise: either way, the same pages.
  it.each([
    ['bunched among the oldest, newest first', 'oldest', 'desc'],
    ['bunched among the newest, oldest first', 'newest', 'asc'],
    ['spread over every date, newest first', 'spread', 'desc'],
    ['spread over every date, oldest first', 'spread', 'asc'],
  ] as const)('pages a word past the limit %s', async (_, bunched, sortDir) => {
    const app = await testApp();
    const { db } = app.deps.store;
    const { rows } = await sql<{ id: number }>`SELECT id FROM judgements_fts ORDER BY id`.execute(db);
    const ids = rows.map((row) => row.id);
    const held = WORD_SEARCH_LIMIT + 30;
    expect(ids.length).toBeGreaterThan(held + 4 * JUDGEMENTS_PAGE_SIZE);
    const step = Math.floor(ids.length / held);
    const holders =
      bunched === 'oldest'
        ? ids.slice(0, held)
        : bunched === 'newest'
          ? ids.slice(-held)
          : ids.filter((_, i) => i % step === 0).slice(0, held);
    // In the parties' words, which a search of the parties reads apart from the text's.
    for (const table of ['judgements_fts', 'judgement_names_fts'])
      await sql`UPDATE ${sql.table(table)} SET words = words || ${"'p:zzqk':1"}::tsvector
        WHERE id = ANY(${holders}::int[])`.execute(db);
    const cookie = await signIn(app);
    const inOrder = sortDir === 'desc' ? [...holders].reverse() : holders;
    for (const page of [1, 2, 7]) {
      const response = await app.inject({
        url: searchUrl({
          p: String(page),
          t: 'zzqk',
          f01: 'judgement_parties',
          sortBy: 'judgement_date',
          sortDir,
        }),
        headers: { cookie },
      });
      const [[block], list] = response.json() as [[{ item_count: number }], { id: string | number }[]];
      const from = (page - 1) * JUDGEMENTS_PAGE_SIZE;
      expect([block.item_count, list.map((row) => Number(row.id))]).toEqual([
        WORD_SEARCH_LIMIT,
        inOrder.slice(from, from + JUDGEMENTS_PAGE_SIZE),
      ]);
    }
  });

  it('stops a search past the time limit with the 503 answer, and serves the next', async () => {
    const app = await testApp(testConfig({ QM_SEARCH_TIMEOUT_MS: '50' }));
    const { db } = app.deps.store;
    // Many judgements holding every one of 24 common words: ranking them all takes far past 50 ms.
    const common = Array.from({ length: 24 }, (_, i) => `common${i + 1}`);
    const words = common.map((word, i) => `'t:${word}':${i + 1}`).join(' ');
    const { n: newest } = await db
      .selectFrom('judgements')
      .select((eb) => eb.fn.max('id').as('n'))
      .executeTakeFirstOrThrow();
    await sql`INSERT INTO judgements
      SELECT (jsonb_populate_record(NULL::judgements, to_jsonb(j) || jsonb_build_object(
        'id', g, 'page_name', j.page_name || '-' || g, 'judgement_text', ''))).*
      FROM judgements j CROSS JOIN generate_series(${newest + 1}::int, ${newest + 50_000}::int) g
      WHERE j.id = ${newest}`.execute(db);
    await sql`INSERT INTO judgements_fts (id, court_id, words, case_no_words)
      SELECT id, court_id, ${words}::tsvector, ' ' FROM judgements WHERE id > ${newest}`.execute(db);
    // The new words out of the index's pending list, which every search would read otherwise.
    await sql`VACUUM ANALYZE judgements_fts`.execute(db);
    const cookie = await signIn(app);
    const heavy = Array.from({ length: 200 }, (_, i) => common[i % 24]).join(' ');
    const stopped = await app.inject({ url: searchUrl({ p: '1', t: heavy }), headers: { cookie } });
    expect([stopped.statusCode, stopped.json()]).toEqual([503, { error: SEARCH_TOO_LONG }]);
    const next = await app.inject({
      url: searchUrl({ p: '1', t: 'patil', f01: 'judgement_parties', sortBy: 'judgement_date' }),
      headers: { cookie },
    });
    expect(next.statusCode).toBe(200);
  });
});

describe('two instances on one database', () => {
  async function pair() {
    const config = testConfig();
    return [await testApp(config), await testApp(config)] as const;
  }

  it('serve a session made on either, and end it on either', async () => {
    const [a, b] = await pair();
    const cookie = await signIn(a, 'rohan');
    const check = (app: typeof a) =>
      app.inject({ url: '/api/SessionCheck?su=101&u=102', headers: { cookie } }).then((r) => r.statusCode);
    expect(await check(b)).toBe(200);
    const out = await b.inject({
      method: 'POST',
      url: '/api/Logout',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      payload: 'su=101&u=102',
    });
    expect(out.statusCode).toBe(200);
    expect(await check(a)).toBe(403);
  });

  it('serve the cases of a session made on the other: a case saved on one is listed on both', async () => {
    const [a, b] = await pair();
    const cookie = await signIn(a);
    const listed = async (app: typeof a) => {
      const response = await get(app, cookie, casesUrl());
      expect(response.statusCode).toBe(200);
      const [, cases] = response.json() as [unknown, { case_final_no: string }[]];
      return cases.map((c) => c.case_final_no);
    };
    expect(await listed(b)).toEqual(await listed(a));
    expect((await save(b, cookie, saveFields())).statusCode).toBe(200);
    const onA = await listed(a);
    expect(onA).toContain('WP/4321/2026');
    expect(await listed(b)).toEqual(onA);
  });

  it('count failed sign-ins together: ten spread over both reach the limit of ten', async () => {
    const [a, b] = await pair();
    for (let i = 0; i < 10; i++) {
      const response = await login(i % 2 === 0 ? a : b, `guess${i}`, 'wrong', undefined, '10.0.0.9');
      expect(response.body).toBe(INVALID);
    }
    for (const app of [a, b]) {
      expect((await login(app, 'demo', 'demo1234', undefined, '10.0.0.9')).statusCode).toBe(429);
    }
    expect((await login(b, 'demo', 'demo1234', undefined, '10.0.0.10')).statusCode).toBe(200);
  });
});
