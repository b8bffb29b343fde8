// Finds programs the tests and benchmarks drive: the first of some names on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** The first of `names` found executable in a folder of PATH, or undefined. */
export function findOnPath(names) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      if (isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

/** Whether `file` is there and may be run. */
export function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
