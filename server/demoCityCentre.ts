/**
 * The centre of the demo city, in degrees: the host simulator puts the device here by default,
 * and the demo catalogue's walking tour starts within a few kilometres of it.
 */
export const DEMO_CITY_CENTRE = Object.freeze({
  latitude: 1.29,
  longitude: 103.85,
});
