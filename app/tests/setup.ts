// Shared test setup: each test starts from a fresh simulated phone (see platform/simulator).
