import { takeStrayRequests } from './network_guard';
import { preloadLazyParts } from '../src/widgets/base/lazy_part';
import { loadIconFont } from '../src/widgets/icons/app_icons_font';

// The app's debug log and request log write to console.log; a test run shows
// neither (JEST_LOGS=1 shows them). Tests that read them spy on console.log.
if (!process.env.JEST_LOGS) console.log = () => {};

// A test's screens unmount as soon as it ends. The testing library's own clean-up waits a
// turn of the event loop first, in which a list's batched render timer could still fire and
// update outside act().
let mockCleanup: (() => Promise<void>) | undefined;
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  mockCleanup = actual.cleanupAsync;
  return actual;
});
afterEach(() => mockCleanup?.());

afterEach(() => {
  const stray = takeStrayRequests();
  if (stray.length > 0) {
    throw new Error(
      `the test sent ${stray.length} request(s) to a real server, first ${stray[0]}: ` +
        'stub the network (test/offline_net.ts) or answer from a test server',
    );
  }
});

// Dialogs' bodies load on first use in the app; tests see them drawn at once.
beforeAll(() => preloadLazyParts());

// The app loads the icon font on the first icon shown; tests start with it loaded, so an icon
// draws its glyph at once and no late update lands outside act().
beforeAll(() => loadIconFont());
