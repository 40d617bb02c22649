/*
 * Loading this entry registers the rewards module as a side effect.
 */
import {registerRewards} from './src/index';

registerRewards();
