// Jest's own order, plus one note for the global set-up: how many test files this run holds, so
// that it starts no more services than Jest will start workers.
const Sequencer = require('@jest/test-sequencer').default;

class CountingSequencer extends Sequencer {
  sort(tests) {
    process.env.ZENTAVO_JEST_TEST_FILES = String(tests.length);
    return super.sort(tests);
  }
}

module.exports = CountingSequencer;
