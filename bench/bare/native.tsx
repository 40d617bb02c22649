// The native bundle's baseline: the bare app registered as a root view, bundled by the module's
// Metro configuration (bench/nativeBundle.ts). Never shipped.
import {AppRegistry} from 'react-native';
import {Bare} from './Bare';

AppRegistry.registerComponent('Bare', () => Bare);
