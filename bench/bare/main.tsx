/// <reference lib="dom" />
// The web benchmark's baseline: the bare app under react-native-web, built from the module's
// Vite configuration. Never shipped.
import {AppRegistry} from 'react-native-web';
import {pageRoot} from '../../web/pageRoot';
import {Bare} from './Bare';

AppRegistry.registerComponent('Bare', () => Bare);
AppRegistry.runApplication('Bare', {
  rootTag: pageRoot(),
});
