// Shared set-up for unit tests.

// A test waits on what it means; this is only its limit, sized for a machine that runs a
// second suite beside this one (a page's first test there takes seconds to draw).
vi.setConfig({ testTimeout: 30_000 });
