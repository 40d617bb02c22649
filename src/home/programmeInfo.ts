/** The programme information page, opened from both help views. */
export const PROGRAMME_INFO_URL = 'https://rewards.example.com/movari';
