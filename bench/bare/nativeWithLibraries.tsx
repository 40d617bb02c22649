// The bare app with the module's native libraries, registered as a root view and bundled by the
// module's Metro configuration (bench/nativeBundle.ts). Never shipped.
import {AppRegistry} from 'react-native';
import {BareWithLibraries} from './BareWithLibraries';

AppRegistry.registerComponent('BareWithLibraries', () => BareWithLibraries);
