// Shared test setup: each test starts from a fresh simulated phone (Android, in-memory storage). A test that
// needs another phone calls installPhone from ./phone.
import { afterEach, beforeEach } from 'vitest';
import { installPhone, currentPhone } from './phone';

beforeEach(() => {
  installPhone();
});

afterEach(() => {
  currentPhone().device.dispose();
});
