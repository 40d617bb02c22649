import {openWebAddress} from '../host/openWebAddress';
import {PROGRAMME_INFO_URL} from './programmeInfo';

/** Opens the programme information page in the browser; without a handler nothing happens. */
export function openProgrammeInfoPage(): void {
  openWebAddress(PROGRAMME_INFO_URL);
}
