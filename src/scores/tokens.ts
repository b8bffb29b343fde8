import { jwtVerify, SignJWT } from "jose";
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

export async function checkToken(
  authorization: string | undefined,
  serviceKey: Uint8Array,
  appKey: Uint8Array | undefined,
): Promise<TokenCheck> {
  if (authorization === undefined) return bad("sign in: this needs a player's bearer token");
  const match = /^Bearer ([\w-]+\.[\w-]+\.[\w-]+)$/.exec(authorization);
  if (match === null || authorization.length > 4096) return bad("the bearer token is malformed");
  const token = match[1] as string;
  try {
    const { payload } = await jwtVerify(token, serviceKey, {
      algorithms: ["HS256"],
      issuer: ISSUER,
    });
    if (typeof payload.sub === "string" && !payload.sub.startsWith(APP_PREFIX)) {
      return { kind: "service", id: payload.sub };
    }
  } catch {}
  if (appKey === undefined) return bad("the bearer token is not valid");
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
    return { kind: "app", id: `${APP_PREFIX}${subject}`, name: name.name };
  } catch {
    return bad("the bearer token is not valid");
  }
}
