import { connect, type Socket } from "node:net";

// HTTP written by hand, for what no well-behaved client sends: targets that
// are no URL, requests HTTP cannot read, bodies that never finish.

const addressOf = (base: string) => {
  const { hostname, port } = new URL(base);
  return { host: hostname, port: Number(port) };
};

/**
 * Sends `text` as it stands and gives all the server answers until it
 * closes (or `waitMs`): nothing, from a server that turned it away.
 */
export function rawRequest(base: string, text: string, waitMs = 30_000): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(addressOf(base), () => socket.write(text));
    let answer = "";
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(answer);
    }, waitMs);
    socket.on("data", (chunk) => {
      answer += chunk.toString();
    });
    socket.on("close", () => {
      clearTimeout(timer);
      resolve(answer);
    });
    socket.on("error", () => {
      clearTimeout(timer);
      resolve(answer);
    });
  });
}

/** A connection that sent the headers of a POST and one byte of its body, and waits. */
export function slowBody(
  base: string,
  path: string,
): Promise<{ socket: Socket; closed: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const socket = connect(addressOf(base));
    let answer = "";
    const closed = new Promise<string>((done) => {
      socket.on("close", () => done(answer));
    });
    socket.on("data", (chunk) => {
      answer += chunk.toString();
    });
    socket.once("error", () => {});
    socket.once("connect", () => {
      socket.write(`POST ${path} HTTP/1.1\r\nHost: scores\r\nContent-Length: 100000\r\n\r\n{`);
      resolve({ socket, closed });
    });
    socket.once("error", reject);
  });
}

/** The status and JSON body of a raw answer. */
export function parsed(answer: string): { status: number; body: unknown } {
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
  const body = answer.slice(answer.indexOf("\r\n\r\n") + 4);
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    json = body;
  }
  return { status, body: json };
}
