/// <reference lib="dom" />
// The text size of the phone the module's page plays, from its own address (the simulator puts
// it there). react-native-web reads it through the fontScale plugin of the web build.
import {FONT_SCALE_PARAMETER, readFontScale} from './fontScale';

export const deviceFontScale =
  typeof location === 'undefined'
    ? 1
    : readFontScale(
        new URLSearchParams(location.search).get(FONT_SCALE_PARAMETER),
      );
