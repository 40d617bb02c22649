// What the user is told when a request to the rewards service cannot be done.

export const OFFLINE_MESSAGE =
  'Oops, please check your internet connectivity and try again. ';
export const GATEWAY_TIMEOUT_MESSAGE =
  'Oops, something went wrong. Please try again.';
export const NO_USER_DATA_MESSAGE =
  'Unable to read your account details. Please try again.';
export const NO_REFRESHED_TOKEN_MESSAGE =
  'Unable to renew your session. Please try again.';
/** A successful summary that carries no balance record: nothing on it can be shown. */
export const INCOMPLETE_SUMMARY_MESSAGE =
  'Oops, your rewards could not be loaded. Please try again.';
/** A spend whose earlier attempt the service is still working on: nothing is settled yet. */
export const IN_PROGRESS_MESSAGE =
  'Your earlier request is still being processed. Please check again in a moment.';
