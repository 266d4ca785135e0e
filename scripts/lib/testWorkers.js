// How many test processes run side by side, each with an Auth emulator and a development backend
// of its own: Jest's workers and the browser tests' shards. Half the machine's cores, at most
// four (more services cost more than they save here), at least one; ZENTAVO_TEST_WORKERS sets it.

const os = require('node:os');

const MOST = 4;

/** The number of workers for this machine, or the one ZENTAVO_TEST_WORKERS asks for. */
function testWorkers(env = process.env) {
  const asked = Number.parseInt(env.ZENTAVO_TEST_WORKERS ?? '', 10);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const cores =
    typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  return Math.max(1, Math.min(MOST, Math.floor(cores / 2)));
}

module.exports = { testWorkers };
