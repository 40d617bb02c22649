import assert from 'node:assert/strict';
import type {HostPanel} from '../pages/HostPanel';
import type {Session} from './Session';

/** Each of the host's loading indicators that the module showed, it hid again, in pairs. */
export async function expectLoadingBalanced(
  session: Session,
  host: HostPanel,
): Promise<void> {
  const shown = (await session.callsNamed('displayLoading')).map(
    call => call.args[0],
  );
  assert.ok(shown.length > 0 && shown.length % 2 === 0, String(shown));
  assert.deepEqual(
    shown,
    shown.map((_, index) => index % 2 === 0),
  );
  await host.loadingIndicator.waitFor({state: 'hidden'});
}
