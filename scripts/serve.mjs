// Serves dist/ on 127.0.0.1 and prints where each page is.
import { createServer } from "node:http";
import sirv from "sirv";

const host = "127.0.0.1";
const port = Number(process.env.PORT ?? 8023);
const files = sirv("dist", { dev: true, etag: true });

const server = createServer((request, response) =>
  files(request, response, () => {
    response.statusCode = 404;
    response.end("Not found");
  }),
);

server.on("error", (error) => {
  console.error(`Cannot serve on ${host}:${port}: ${error.message}. Set PORT to another port.`);
  process.exit(1);
});

server.listen(port, host, () => {
  const base = `http://${host}:${port}`;
  console.log("Sornik ! is being served:");
  for (const page of ["sornik", "game23"]) {
    console.log(`  ${base}/${page}.html`);
    console.log(`  ${base}/${page}.html?thinkable=1`);
  }
  console.log(`  ${base}/host.html  (the app's part, for app developers)`);
  console.log("Press Ctrl+C to stop.");
});
