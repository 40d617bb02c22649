import {AppRegistry} from 'react-native';
import {RewardsRoot} from './src/app/RewardsRoot';

AppRegistry.registerComponent('Rewards', () => RewardsRoot);
