import { cleanupAsync } from '@testing-library/react-native/pure';

// What a test rendered is unmounted before any other clean-up. The library's own clean-up first
// lets a turn of the event loop pass with the tree still mounted, and a list's batched
// re-render that fires in that turn is a state update outside act(). Unmounting also ends the
// timers and subscriptions of the screens, which would otherwise outlive their test.
afterEach(async () => {
  await cleanupAsync();
});
