import { type Kysely, type Migration, Migrator } from "kysely";

// The tables, made on the first start and migrated on later ones. Kysely's
// migrator takes a lock in the database first, so that several processes
// starting at once migrate it once. A migration, once released, never
// changes: a change of the tables is a new migration after the last.

const migrations: Record<string, Migration> = {
  "2026-01-01-tables": {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable("players")
        .addColumn("id", "text", (column) => column.primaryKey())
        .addColumn("name", "text", (column) => column.notNull())
        .addColumn("created_at", "bigint", (column) => column.notNull())
        .execute();

      await db.schema
        .createTable("attempts")
        .addColumn("id", "text", (column) => column.primaryKey())
        .addColumn("player_id", "text", (column) => column.notNull())
        .addColumn("date", "text", (column) => column.notNull())
        .addColumn("page", "text", (column) => column.notNull())
        .addColumn("mode", "text", (column) => column.notNull())
        .addColumn("begun_at", "bigint", (column) => column.notNull())
        .addColumn("ends_at", "bigint", (column) => column.notNull())
        .addColumn("state", "text", (column) => column.notNull())
        .addColumn("record_hash", "text")
        .addColumn("answer_status", "integer")
        .addColumn("answer", "text")
        .addColumn("settled_at", "bigint")
        // One attempt a player, day, page and mode.
        .addUniqueConstraint("attempts_one_a_day", ["player_id", "date", "page", "mode"])
        .execute();

      await db.schema
        .createTable("entries")
        .addColumn("attempt_id", "text", (column) => column.primaryKey())
        .addColumn("board", "text", (column) => column.notNull())
        .addColumn("player_id", "text", (column) => column.notNull())
        .addColumn("score", "bigint", (column) => column.notNull())
        .addColumn("tie", "integer", (column) => column.notNull())
        .addColumn("ticks", "integer", (column) => column.notNull())
        .addColumn("taken_at", "bigint", (column) => column.notNull())
        .addColumn("replay", "text", (column) => column.notNull())
        .addColumn("game", "text", (column) => column.notNull())
        .execute();
      // The board's order, and no two places alike.
      await db.schema
        .createIndex("entries_in_order")
        .on("entries")
        .columns(["board", "score desc", "tie"])
        .unique()
        .execute();
      // One entry a player on a board.
      await db.schema
        .createIndex("entries_of_player")
        .on("entries")
        .columns(["board", "player_id"])
        .unique()
        .execute();
      // One entry a game: everyone plays the same seed, so a record copied
      // from someone's replay link would play to its score as well.
      await db.schema
        .createIndex("entries_of_game")
        .on("entries")
        .columns(["board", "game"])
        .unique()
        .execute();

      await db.schema
        .createTable("score_counts")
        .addColumn("board", "text", (column) => column.notNull())
        .addColumn("score", "bigint", (column) => column.notNull())
        .addColumn("n", "integer", (column) => column.notNull())
        .addPrimaryKeyConstraint("score_counts_key", ["board", "score"])
        .execute();
      await db.schema
        .createTable("band_counts")
        .addColumn("board", "text", (column) => column.notNull())
        .addColumn("band", "bigint", (column) => column.notNull())
        .addColumn("n", "integer", (column) => column.notNull())
        .addPrimaryKeyConstraint("band_counts_key", ["board", "band"])
        .execute();

      await db.schema
        .createTable("rate_limits")
        .addColumn("key", "text", (column) => column.primaryKey())
        .addColumn("window_start", "bigint", (column) => column.notNull())
        .addColumn("count", "integer", (column) => column.notNull())
        .execute();

      await db.schema
        .createTable("settings")
        .addColumn("name", "text", (column) => column.primaryKey())
        .addColumn("value", "text", (column) => column.notNull())
        .execute();
    },
  },
};

export async function migrate<T>(db: Kysely<T>, kind: "sqlite" | "postgres"): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    migrationTableName: "scores_migrations",
    migrationLockTableName: "scores_migrations_lock",
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === "Error")?.migrationName;
    const why = error instanceof Error ? error.message : String(error);
    throw new Error(
      `the ${kind} database could not be migrated${failed ? ` (${failed})` : ""}: ${why}`,
    );
  }
}
