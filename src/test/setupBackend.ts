// Jest setup: every test gets a fresh fake backend behind `fetch`.
import { installBackend, uninstallBackend } from './backend';

beforeEach(() => {
  installBackend();
});

afterEach(() => {
  uninstallBackend();
});
