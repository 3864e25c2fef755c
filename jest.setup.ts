// Silence the app's console tracing in tests; tests that read it spy on console themselves.
