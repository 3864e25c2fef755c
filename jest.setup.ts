import { AppLocalizations } from '@/utils/app-localizations';

// Silence the app's console tracing in tests; tests that read it spy on console themselves.

// Start-up loads the French texts before any screen; components under test find them too.
beforeAll(async () => {
  await AppLocalizations.instance.load();
});
