/**
 * The one card holder the reference service knows. The browser host simulator
 * hands these values to the module, so both sides agree without configuration.
 */
export const DEMO_USER = Object.freeze({
  clientId: 'movari-demo-client',
  accessToken: 'demo-access-token',
  refreshToken: 'demo-refresh-token',
  userEmail: 'demo.user@example.com',
  appVersion: '1.0.0',
  appType: 'android',
});
