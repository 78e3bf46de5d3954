/** True only in a build for the browser tests (VITE_TEST_BUILD=1) and in unit tests. */
declare const __TEST_BUILD__: boolean;
