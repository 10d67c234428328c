import { defineConfig } from 'vitest/config';

// Each test file runs with modules of its own: the content's banks, once loaded, stay loaded for
// the rest of a run, and a file that tests what happens before a bank arrives must not find it
// already loaded by another file that ran before it in the same worker.
export default defineConfig({ test: { isolate: true } });
