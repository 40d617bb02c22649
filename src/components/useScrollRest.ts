import type {NativeScrollEvent, NativeSyntheticEvent} from 'react-native';

/**
 * On the phone the scroll view reports its rests itself (the end of a drag, the end of the
 * momentum): nothing to add.
 */
export function useScrollRest(
  _onRest: (offsetX: number) => void,
  _startOffset: number,
): ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined {
  return undefined;
}
