/// <reference lib="dom" />
// The module's own page. Inside the host simulator the host is installed before the root view
// starts; opened alone, the module runs as on a phone whose host did not link its native modules.
import './app.css';
// react-native-web's own types: its root is an element of the page, not the phone's root tag.
import {AppRegistry, Appearance} from 'react-native-web';
import {RewardsApi} from '../src/api/RewardsApi';
import {registerRewards, type RewardsRootProps} from '../src/index';
import {pageRoot} from './pageRoot';
import type {SimulatorAttachment} from './simulatorApi';

// Focus rings only while the keyboard is in use, here or on the simulator's page around us
// (app.css): the browser draws one for a dialog that takes the focus on its own.
function followKeyboard(target: Window): void {
  const page = document.documentElement;
  target.addEventListener('keydown', () => (page.dataset.keyboard = ''), true);
  target.addEventListener(
    'pointerdown',
    () => delete page.dataset.keyboard,
    true,
  );
}

// The first screen's faces (app.css), asked for once the script runs: preloaded beside it, they
// shared a slow link with the script and held it up. They arrive while the first render and the
// summary request run.
for (const family of [
  'Montserrat-Regular',
  'Montserrat-Medium',
  'Montserrat-Bold',
]) {
  document.fonts.load(`1em "${family}"`).catch(() => undefined);
}

followKeyboard(window);
try {
  if (window.parent !== window) {
    followKeyboard(window.parent);
  }
} catch {
  // A page of another origin around us: its keys stay its own.
}

function attachToSimulator(): SimulatorAttachment | undefined {
  try {
    const simulator =
      window.parent !== window ? window.parent.rewardsSimulator : undefined;
    return simulator?.attach(window);
  } catch {
    // A page of another origin around us: no simulator to attach to.
    return undefined;
  }
}

const attachment = attachToSimulator();
// The simulator's setting, for test sessions that play a silent service without a long wait.
if (attachment?.timeoutMs !== undefined) {
  RewardsApi.setTimeoutMs(attachment.timeoutMs);
}
const initialProps: RewardsRootProps = attachment?.initialProps ?? {};
// As a host that sets its app's appearance: the module then sees that one, whatever the browser's.
if (attachment?.appearance) {
  Appearance.setColorScheme(attachment.appearance);
}

// As a host's entry does; opened alone, with the module's defaults.
registerRewards(attachment?.options);

AppRegistry.runApplication('Rewards', {
  rootTag: pageRoot(),
  initialProps,
});
