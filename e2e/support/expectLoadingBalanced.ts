import assert from 'node:assert/strict';
import type {HostPanel} from '../pages/HostPanel';
import type {Session} from './Session';

/**
 * Each of the host's loading indicators that the module showed, it hid again, in pairs. With
 * `overlapping`, two screens' requests ran at once: each show has its hide, in either order.
 */
export async function expectLoadingBalanced(
  session: Session,
  host: HostPanel,
  {overlapping = false}: {overlapping?: boolean} = {},
): Promise<void> {
  const shown = (await session.callsNamed('displayLoading')).map(
    call => call.args[0],
  );
  assert.ok(shown.length > 0 && shown.length % 2 === 0, String(shown));
  if (overlapping) {
    const open = shown.reduce<number>((count, visible) => {
      const now = count + (visible ? 1 : -1);
      assert.ok(now >= 0, `hidden more often than shown: ${String(shown)}`);
      return now;
    }, 0);
    assert.equal(open, 0, String(shown));
  } else {
    assert.deepEqual(
      shown,
      shown.map((_, index) => index % 2 === 0),
    );
  }
  await host.loadingIndicator.waitFor({state: 'hidden'});
}
