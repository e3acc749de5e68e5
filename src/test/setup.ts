// Shared test set-up; jsdom-only stubs live in the component tests that need them.
export {};
