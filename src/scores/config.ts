import { availableParallelism } from "node:os";

// The service's settings, all from the environment, each checked once at
// start: a wrong one stops the service with a line that names it.

export type DatabaseChoice = { kind: "sqlite"; file: string } | { kind: "postgres"; url: string };

export interface ServiceConfig {
  host: string;
  port: number;
  database: DatabaseChoice;
  /** SCORES_SECRET; undefined outside production makes one and keeps it in the database. */
  secret: string | undefined;
  /** APP_TOKEN_SECRET: the key of an app backend's own HS256 tokens, if it has one. */
  appTokenSecret: string | undefined;
  production: boolean;
  /** Fastify's trustProxy: which forwarded addresses to believe behind a load balancer. */
  trustProxy: boolean | string[];
  /** Worker threads that verify records. */
  workers: number;
  /** Records that may wait for a worker; more are told to come back (503). */
  queue: number;
  /** Milliseconds a record may take to verify, counted from when it was queued. */
  verifyMs: number;
  /** Players one address may be issued in an hour. */
  playersPerHour: number;
  /** Connections the process holds at once. */
  maxConnections: number;
}

export class ConfigError extends Error {
  override name = "ConfigError";
}

type Env = Record<string, string | undefined>;

function whole(env: Env, name: string, fallback: number, least: number, most: number): number {
  const given = env[name];
  if (given === undefined || given === "") return fallback;
  const value = Number(given);
  if (!Number.isSafeInteger(value) || value < least || value > most) {
    throw new ConfigError(`${name} must be a whole number from ${least} to ${most}`);
  }
  return value;
}

/** "true" (every proxy), or the proxies' addresses and ranges, comma-separated ("10.0.0.0/8"). */
function trustProxyOf(given: string | undefined): boolean | string[] {
  if (given === undefined || given === "" || given === "false") return false;
  if (given === "true") return true;
  return given.split(",").map((address) => address.trim());
}

function databaseOf(env: Env): DatabaseChoice {
  const url = env.DATABASE_URL;
  if (url !== undefined && url !== "") {
    if (!/^postgres(ql)?:\/\//.test(url)) {
      throw new ConfigError(
        "DATABASE_URL must be a postgres:// address (leave it unset for SQLite)",
      );
    }
    return { kind: "postgres", url };
  }
  return { kind: "sqlite", file: env.SCORES_DB || "data/scores.db" };
}

function secretOf(env: Env, name: string): string | undefined {
  const secret = env[name];
  if (secret === undefined || secret === "") return undefined;
  if (secret.length < 32) throw new ConfigError(`${name} must be at least 32 characters`);
  return secret;
}

export function readConfig(env: Env = process.env): ServiceConfig {
  const production = env.NODE_ENV === "production";
  const secret = secretOf(env, "SCORES_SECRET");
  if (production && secret === undefined) {
    throw new ConfigError("SCORES_SECRET must be set in production (32 characters or more)");
  }
  return {
    host: env.HOST || "127.0.0.1",
    port: whole(env, "PORT", 8023, 0, 65535),
    database: databaseOf(env),
    secret,
    appTokenSecret: secretOf(env, "APP_TOKEN_SECRET"),
    production,
    trustProxy: trustProxyOf(env.SCORES_TRUST_PROXY),
    workers: whole(env, "SCORES_WORKERS", Math.max(1, availableParallelism() - 1), 1, 256),
    queue: whole(env, "SCORES_QUEUE", 512, 1, 100_000),
    verifyMs: whole(env, "SCORES_VERIFY_MS", 5000, 100, 600_000),
    playersPerHour: whole(env, "SCORES_PLAYERS_PER_HOUR", 20, 1, 1_000_000),
    maxConnections: whole(env, "SCORES_MAX_CONNECTIONS", 2000, 1, 1_000_000),
  };
}
