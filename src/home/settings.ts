import {openWebAddress} from '../host/openWebAddress';

/** The programme information page, opened from both help views. */
export const PROGRAMME_INFO_URL = 'https://rewards.example.com/movari';

/** Opens the programme information page in the browser; without a handler nothing happens. */
export function openProgrammeInfoPage(): void {
  openWebAddress(PROGRAMME_INFO_URL);
}
