// Shared set-up for unit tests.
import { preloadDialogs } from '@/platform/dialogs';

// The app loads its dialogs on first use; the tests start with them loaded, as after that first use.
await preloadDialogs();
