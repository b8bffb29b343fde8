// How many browsers the browser tests drive at once. A test waits on its
// browser about half the time, so half the CPUs keep them all busy, and two
// where there are two. The CPUs counted are those this process may really use:
// availableParallelism honours an affinity mask (taskset, a container's
// cpuset), where os.cpus() lists the whole machine; a CPU quota counts too.
// Each browser with its worker takes some memory, so free memory caps them.
import { readFileSync } from "node:fs";
import os from "node:os";

const BYTES_PER_WORKER = 700 * 1024 * 1024;

/** CPUs a cgroup quota allows ("200000 100000" is two), or Infinity without one. */
function quotaCpus() {
  try {
    const [quota, period] = readFileSync("/sys/fs/cgroup/cpu.max", "utf8").trim().split(/\s+/);
    const cpus = Number(quota) / Number(period);
    return Number.isFinite(cpus) && cpus > 0 ? Math.max(1, Math.floor(cpus)) : Infinity;
  } catch {
    return Infinity;
  }
}

export function browserWorkers() {
  const cpus = Math.min(os.availableParallelism(), quotaCpus());
  const byCpu = Math.min(cpus, Math.max(2, Math.floor(cpus / 2)));
  const limit = process.constrainedMemory?.() || Infinity;
  const byMemory = Math.floor(Math.min(os.freemem(), limit) / BYTES_PER_WORKER);
  return Math.max(1, Math.min(byCpu, byMemory));
}
