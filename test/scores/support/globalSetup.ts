import type { TestProject } from "vitest/node";
import { type Cluster, postgresBin, startCluster } from "./postgres";
import { buildService } from "./service";

// Before the score service's tests: the service built as `npm run build`
// builds it, and a PostgreSQL to run it on. SCORES_TEST_DATABASE_URL names
// a server to use (its tests make databases of their own on it); without
// it, the tests start a cluster of their own where PostgreSQL is installed.
// Where it is not, a line says so and its tests are skipped, except on CI
// (CI set), where .ci/run installs it and a missing PostgreSQL fails them.

declare module "vitest" {
  export interface ProvidedContext {
    /** A PostgreSQL server's address, or why there is none. */
    postgres: { url: string } | { absent: string };
  }
}

export default async function setup(project: TestProject) {
  buildService();
  let cluster: Cluster | undefined;
  const given = process.env.SCORES_TEST_DATABASE_URL;
  if (given !== undefined && given !== "") {
    project.provide("postgres", { url: given });
    console.log("PostgreSQL: the score service's tests use SCORES_TEST_DATABASE_URL.");
  } else {
    const bin = postgresBin();
    if (bin === undefined) {
      const absent =
        "PostgreSQL is not installed: the score service's PostgreSQL tests are skipped " +
        "(apt-get install postgresql, or set SCORES_TEST_DATABASE_URL)";
      project.provide("postgres", { absent });
      console.log(absent);
    } else {
      try {
        cluster = await startCluster(bin);
        project.provide("postgres", { url: cluster.url });
        console.log(
          `PostgreSQL: the score service's tests run on a cluster of their own (${bin}).`,
        );
      } catch (error) {
        const absent = (error as Error).message;
        project.provide("postgres", { absent });
        console.log(`${absent}: the score service's PostgreSQL tests are skipped.`);
      }
    }
  }
  return () => cluster?.stop();
}
