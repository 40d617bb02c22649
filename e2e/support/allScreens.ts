/*
 * Bundles the page objects of one test run into a single object, all built on the same Session and
 * so sharing its browser page, recorded errors and notes.
 */
import {Alerts} from '../pages/Alerts';
import {FirstRunHelp} from '../pages/FirstRunHelp';
import {HomeScreen} from '../pages/HomeScreen';
import {HostPanel} from '../pages/HostPanel';
import {MyRewardsScreen} from '../pages/MyRewardsScreen';
import {OfferDetailScreen} from '../pages/OfferDetailScreen';
import {RedeemSuccessPage} from '../pages/RedeemSuccessPage';
import {UseSuccessPage} from '../pages/UseSuccessPage';
import {VoucherDetailScreen} from '../pages/VoucherDetailScreen';
import type {Session} from './Session';

/** The screens a test that goes from the home to a voucher's use works with. */
export function allScreens(session: Session) {
  // Everything is constructed at once, whichever screen is showing, so a constructor here must not
  // need its screen on display. The function's type is inferred: renaming a key changes it for
  // callers.
  return {
    help: new FirstRunHelp(session),
    home: new HomeScreen(session),
    offer: new OfferDetailScreen(session),
    redeemed: new RedeemSuccessPage(session),
    myRewards: new MyRewardsScreen(session),
    voucher: new VoucherDetailScreen(session),
    used: new UseSuccessPage(session),
    alerts: new Alerts(session),
    host: new HostPanel(session),
  };
}
