import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { join } from "node:path";
import { SignJWT } from "jose";
import { testServiceBuild } from "../../../scripts/testBuild.mjs";

// The score service as it runs: a process of its own started from its
// build, on a free port, and requests to it over HTTP.

export const SECRET = "the tests' own secret, long enough to be one";
export const APP_SECRET = "the tests' app backend's own secret, as long";

export interface Service {
  base: string;
  process: ChildProcess;
  /** Everything it printed. */
  output(): string;
  /** Ends it as Ctrl+C would, and waits for it. */
  stop(): Promise<void>;
  /** Ends it at once (SIGKILL), and waits for it. */
  kill(): Promise<void>;
}

/**
 * The tests' own build of the service (npm run build's is build/scores/),
 * so that a developer's npm start rebuilding beside them changes nothing.
 */
export const TEST_BUILD = testServiceBuild;

/** Builds the service for the tests, in the repository they run from. */
export function buildService(folder = TEST_BUILD): void {
  execFileSync(process.execPath, ["scripts/buildScores.mjs", folder], { stdio: "inherit" });
}

export function startService(
  env: Record<string, string> = {},
  args: string[] = [],
  folder = TEST_BUILD,
): Promise<Service> {
  const child = spawn(process.execPath, [join(process.cwd(), folder, "main.mjs"), ...args], {
    env: {
      ...process.env,
      NODE_ENV: "test",
      HOST: "127.0.0.1",
      PORT: "0",
      SCORES_SECRET: SECRET,
      APP_TOKEN_SECRET: APP_SECRET,
      SCORES_WORKERS: "2",
      SCORES_PLAYERS_PER_HOUR: "1000",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let printed = "";
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const ended = async (signal: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  return new Promise((resolve, reject) => {
    const heard = (chunk: Buffer) => {
      printed += chunk.toString();
      const found = /The score service: (http:\/\/[^/\s]+)\/v1\//.exec(printed);
      if (found?.[1] !== undefined) {
        resolve({
          base: found[1],
          process: child,
          output: () => printed,
          stop: () => ended("SIGTERM"),
          kill: () => ended("SIGKILL"),
        });
      }
    };
    child.stdout.on("data", heard);
    child.stderr.on("data", heard);
    child.once("exit", (code) =>
      reject(new Error(`the service ended (${code}) before it listened:\n${printed}`)),
    );
  });
}

export interface Reply<T = Record<string, unknown>> {
  status: number;
  body: T;
  headers: Headers;
}

/** A request to the service, its answer read as JSON. */
export async function call<T = Record<string, unknown>>(
  base: string,
  method: string,
  path: string,
  { body, token }: { body?: string | object; token?: string } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${base}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: JSON.parse(text) as T, headers: response.headers };
}

/** A token an app's backend would sign for one of its players. */
export function appToken(sub: string, name: string, secret = APP_SECRET): Promise<string> {
  return new SignJWT({ name })
    .setProtectedHeader({ alg: "HS256" })
    .setSubject(sub)
    .setExpirationTime("1h")
    .sign(new TextEncoder().encode(secret));
}
