import {useEffect, useState} from 'react';
import {afterFirstFrame} from './afterFirstFrame';

/** False on the first render, true once the screen drawn with it has been shown. */
export function useAfterFirstFrame(): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => afterFirstFrame(() => setPassed(true)), []);
  return passed;
}
