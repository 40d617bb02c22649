// What a test drew is unmounted the moment the test ends, inside act. The library's own cleanup
// waits a turn of the event loop first, and a timer the views set meanwhile (a list draws its
// next cells 50 ms after a change) could fire outside act on a busy machine. This file comes
// first of the setup files, so that this runs before that cleanup.
import {act, cleanup, configure} from '@testing-library/react-native/pure';

afterEach(() => act(() => cleanup()));

// waitFor and findBy wait for what they look for, not for a second of a machine that may be busy:
// a test that never gets there still fails, by the test's own time limit.
configure({asyncUtilTimeout: 20_000});
