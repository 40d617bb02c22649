/*
 * Marks the user as a member and stores an email address if one came. The address is checked
 * first, so a refused request changes nothing.
 */
import type {ApiPaths} from '../../src/api/contract';
import {ERRORS} from '../errors';
import type {ApiRoute} from './apiRoute';

export const registerRoute: ApiRoute<typeof ApiPaths.register> = {
  method: 'POST',
  needsToken: true,
  // Registering is what makes a member.
  needsMember: false,
  spends: false,
  run: (body, {state}) => {
    const email = body.user_email;
    if (email !== undefined && typeof email !== 'string') {
      return {error: ERRORS.missingField};
    }
    state.user.registered = true;
    // A missing or empty address keeps the stored one.
    if (typeof email === 'string' && email !== '') {
      state.user.email = email;
    }
    return {data: {registered: true}};
  },
};
