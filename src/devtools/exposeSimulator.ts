// Browser tests drive the simulators through the page; device builds have no page.
export function exposeSimulator() {}
