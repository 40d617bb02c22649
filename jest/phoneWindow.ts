import {Dimensions} from 'react-native';

// Imported before the views: their sizes are read from the window when their modules load, and
// the preset's window (750 wide) would give every box room that a phone does not have.
Dimensions.set({
  window: {...Dimensions.get('window'), width: 360, height: 740},
  screen: {...Dimensions.get('screen'), width: 360, height: 740},
});
