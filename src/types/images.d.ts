// Images are imported as modules: Metro gives an asset reference, the web build an address.
declare module '*.png' {
  import type {ImageSourcePropType} from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
