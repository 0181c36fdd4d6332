// Shared test set-up for both presets.

// The query cache tells its readers in a microtask rather than on a timer, so a test's settled act
// sees what a reply changed without advancing fake clocks.
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask);
