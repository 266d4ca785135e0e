// Counts the components whose render ran, through React's developer-tools hook (which React
// calls after each commit). Loaded before React's renderer, by the first import of a probe.
// A component counts when its fiber was worked on in that commit (not the one of the commit
// before: a skipped subtree keeps its fibers) and its render function was called.

const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
const PERFORMED_WORK = 1;

const state = { recording: false, byName: new Map(), previous: new WeakSet() };

function nameOf(fiber) {
  const type = fiber.type?.type ?? fiber.type?.render ?? fiber.type;
  return type?.displayName ?? type?.name ?? 'Anonymous';
}

function walk(root) {
  const seen = new WeakSet();
  const stack = [root];
  while (stack.length) {
    const fiber = stack.pop();
    seen.add(fiber);
    if (
      state.recording &&
      COMPONENT_TAGS.has(fiber.tag) &&
      !state.previous.has(fiber) &&
      (fiber.flags & PERFORMED_WORK) !== 0
    ) {
      const name = nameOf(fiber);
      state.byName.set(name, (state.byName.get(name) ?? 0) + 1);
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  state.previous = seen;
}

globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject(internals) {
    const id = this.renderers.size + 1;
    this.renderers.set(id, internals);
    return id;
  },
  onCommitFiberRoot(_id, root) {
    walk(root.current);
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  onScheduleFiberRoot() {},
  setStrictMode() {},
  checkDCE() {},
};

/** Starts counting afresh. */
function startCounting() {
  state.byName = new Map();
  state.recording = true;
}

/** Stops counting; the components rendered since the start, in all and by name. */
function stopCounting() {
  state.recording = false;
  const byName = Object.fromEntries([...state.byName].sort((a, b) => b[1] - a[1]));
  const total = Object.values(byName).reduce((a, b) => a + b, 0);
  return { total, byName };
}

module.exports = { startCounting, stopCounting };
