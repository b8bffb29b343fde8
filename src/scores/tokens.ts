import { decodeJwt, jwtVerify, SignJWT } from "jose";
import { checkName } from "./names";

// A player is named by a bearer token: one the service issued (HS256, its
// own key, issuer "sornik-scores", the player's id as subject), or one an
// app's backend signed with APP_TOKEN_SECRET (HS256, with sub, name and exp),
// so that the app's players keep the identity they have there.

const ISSUER = "sornik-scores";
/** An app's subject is its own: kept apart from the service's ids by a prefix. */
const APP_PREFIX = "app:";
const MOST_SUBJECT = 128;

export type TokenPlayer =
  { kind: "service"; id: string } | { kind: "app"; id: string; name: string };

export type TokenCheck = TokenPlayer | { problem: string; status: 400 | 401 };

export function issueToken(key: Uint8Array, player: string): Promise<string> {
  return new SignJWT({})
    .setProtectedHeader({ alg: "HS256", typ: "JWT" })
    .setIssuer(ISSUER)
    .setSubject(player)
    .setIssuedAt()
    .sign(key);
}

const bad = (problem: string): TokenCheck => ({ problem, status: 401 });

/** Tokens checked lately, each good until its own expiry or a minute, whichever comes first. */
const checked = new Map<string, { until: number; player: TokenPlayer }>();
const KEPT_MS = 60_000;
const MOST_KEPT = 10_000;

export async function checkToken(
  authorization: string | undefined,
  serviceKey: Uint8Array,
  appKey: Uint8Array | undefined,
): Promise<TokenCheck> {
  if (authorization === undefined) return bad("sign in: this needs a player's bearer token");
  const match = /^Bearer ([\w-]+\.[\w-]+\.[\w-]+)$/.exec(authorization);
  if (match === null || authorization.length > 4096) return bad("the bearer token is malformed");
  const token = match[1] as string;
  const now = Date.now();
  const kept = checked.get(token);
  if (kept !== undefined && kept.until > now) return kept.player;
  const found = await verify(token, serviceKey, appKey);
  if ("problem" in found) return found;
  if (checked.size >= MOST_KEPT) checked.clear();
  const expires =
    "exp" in found && found.exp !== undefined ? found.exp * 1000 : Number.POSITIVE_INFINITY;
  const player: TokenPlayer =
    found.kind === "app"
      ? { kind: "app", id: found.id, name: found.name }
      : { kind: "service", id: found.id };
  checked.set(token, { until: Math.min(now + KEPT_MS, expires), player });
  return player;
}

type Verified = (TokenPlayer & { exp?: number }) | { problem: string; status: 400 | 401 };

async function verify(
  token: string,
  serviceKey: Uint8Array,
  appKey: Uint8Array | undefined,
): Promise<Verified> {
  // The issuer, unchecked, only says which key to try first.
  let ours = true;
  try {
    ours = decodeJwt(token).iss === ISSUER;
  } catch {
    return bad("the bearer token is malformed");
  }
  if (ours || appKey === undefined) {
    const service = await serviceToken(token, serviceKey);
    if (service !== undefined) return service;
    if (appKey === undefined) return bad("the bearer token is not valid");
  }
  return appToken(token, appKey);
}

async function serviceToken(
  token: string,
  serviceKey: Uint8Array,
): Promise<TokenPlayer | undefined> {
  try {
    const { payload } = await jwtVerify(token, serviceKey, {
      algorithms: ["HS256"],
      issuer: ISSUER,
    });
    if (typeof payload.sub === "string" && !payload.sub.startsWith(APP_PREFIX)) {
      return { kind: "service", id: payload.sub };
    }
  } catch {}
  return undefined;
}

async function appToken(token: string, appKey: Uint8Array): Promise<Verified> {
  try {
    const { payload } = await jwtVerify(token, appKey, {
      algorithms: ["HS256"],
      requiredClaims: ["sub", "name", "exp"],
    });
    const subject = payload.sub;
    if (typeof subject !== "string" || subject === "" || subject.length > MOST_SUBJECT) {
      return bad(`the token's sub must be text of 1 to ${MOST_SUBJECT} characters`);
    }
    const name = checkName(payload.name);
    if ("problem" in name) return { problem: `the token's name: ${name.problem}`, status: 400 };
    return { kind: "app", id: `${APP_PREFIX}${subject}`, name: name.name, exp: payload.exp };
  } catch {
    return bad("the bearer token is not valid");
  }
}
