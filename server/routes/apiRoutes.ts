/*
 * Ties every path of the contract to its route and finds the route for a request's pathname. The
 * mapped type gives each path its own body and answer types, so a missing route or one for another
 * path's data fails to compile.
 */
import {ApiPaths, type ApiPath} from '../../src/api/contract';
import type {ApiRoute} from './apiRoute';
import {redeemRoute} from './redeem';
import {refreshTokenRoute} from './refreshToken';
import {registerRoute} from './register';
import {rewardsSummaryRoute} from './rewardsSummary';
import {useVoucherRoute} from './useVoucher';
import {vouchersRoute} from './vouchers';

type ApiRoutes = {[P in ApiPath]: ApiRoute<P>};

/** The route of any one path. */
export type AnyApiRoute = ApiRoutes[ApiPath];

/** One route for every path of the contract. */
export const API_ROUTES: ApiRoutes = {
  [ApiPaths.rewards]: rewardsSummaryRoute,
  [ApiPaths.vouchers]: vouchersRoute,
  [ApiPaths.redeem]: redeemRoute,
  [ApiPaths.useVoucher]: useVoucherRoute,
  [ApiPaths.register]: registerRoute,
  [ApiPaths.refreshToken]: refreshTokenRoute,
};

/**
 * Matches the exact pathname. The own-property check keeps inherited names such as "constructor"
 * from being taken for a route.
 */
export function findApiRoute(pathname: string): AnyApiRoute | undefined {
  return Object.hasOwn(API_ROUTES, pathname)
    ? API_ROUTES[pathname as ApiPath]
    : undefined;
}
