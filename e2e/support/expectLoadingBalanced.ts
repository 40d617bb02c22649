import assert from 'node:assert/strict';
import type {HostPanel} from '../pages/HostPanel';
import type {Session} from './Session';

/**
 * The host's one loading indicator was shown and hidden in turns, and is off now: requests of
 * two screens that overlap share one showing, and none hides it under another.
 */
export async function expectLoadingBalanced(
  session: Session,
  host: HostPanel,
): Promise<void> {
  const shown = (await session.callsNamed('displayLoading')).map(
    call => call.args[0],
  );
  assert.ok(shown.length > 0, 'the indicator was shown');
  assert.deepEqual(
    shown,
    [...Array<unknown>(shown.length + (shown.length % 2))].map(
      (_, index) => index % 2 === 0,
    ),
  );
  await host.loadingIndicator.waitFor({state: 'hidden'});
}
