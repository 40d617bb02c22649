/// <reference lib="dom" />
// The module's own page. Inside the host simulator the host is installed before the root view
// starts; opened alone, the module runs as on a phone whose host did not link its native modules.
import './app.css';
import {AppRegistry} from 'react-native';
import '../index.js';
import type {RewardsRootProps} from '../src/app/RewardsRoot';

function hostedProps(): RewardsRootProps {
  try {
    const simulator =
      window.parent !== window ? window.parent.rewardsSimulator : undefined;
    return simulator?.attach(window).initialProps ?? {};
  } catch {
    // A page of another origin around us: no simulator to attach to.
    return {};
  }
}

AppRegistry.runApplication('Rewards', {
  rootTag: document.getElementById('root'),
  initialProps: hostedProps(),
});
