import {useCallback, useEffect, useMemo, useState} from 'react';
import {VoucherStatus} from '../api/contract';
import {ignoreBody} from '../api/decode';
import type {Outlet, Voucher} from '../api/records';
import {rewardsClient} from '../api/rewardsClient';
import {isExactly} from '../api/values';
import {
  requestCurrentPosition,
  type DevicePosition,
} from '../host/DeviceLocation';
import {useConfirmation} from '../hooks/useConfirmation';
import {useGuardedRequest} from '../hooks/useGuardedRequest';
import {writeDistances} from '../outlets/GeoDistance';
import {VoucherTexts} from './VoucherTexts';

export interface VoucherDetailParams {
  voucherDetail: Voucher;
  triggerDataRefresh?: () => void;
}

export interface VoucherDetailState {
  voucher: Voucher;
  /** The voucher's own outlets, with distances once the position came. */
  outlets: Outlet[];
  successVisible: boolean;
  useNowTapped(): void;
  setSuccessVisible(visible: boolean): void;
}

/** A promo code or a link is used at once; a voucher shown to staff asks first. */
export function isUsedWithoutAsking(voucher: Voucher): boolean {
  const option = voucher.promo_code_display_option;
  return isExactly(option, 'TEXT') || isExactly(option, 'URL');
}

/**
 * One voucher: the one position request and its outlets' distances, and its use: the guarded
 * request, the record marked used in place, the opener's stale mark and the success page.
 */
export function useVoucherDetail(
  params: VoucherDetailParams,
): VoucherDetailState {
  // Read once, when the screen is created.
  const [{voucherDetail: voucher, triggerDataRefresh}] = useState(params);
  const [position, setPosition] = useState<DevicePosition>();
  const [successVisible, setSuccessVisible] = useState(false);
  // The record changes in place: this redraws the screen after it was marked used.
  const [, setMarkedUsed] = useState(false);
  const guard = useGuardedRequest();
  const confirm = useConfirmation();

  useEffect(() => {
    // Asked once; a refused or late position leaves the outlets without distances.
    requestCurrentPosition().then(found => found && setPosition(found));
  }, []);

  // Written into the voucher's own outlet records; the list itself is passed on.
  const outlets = useMemo(() => {
    if (position) {
      writeDistances(voucher.outlets, position);
    }
    return voucher.outlets;
  }, [voucher, position]);

  const requestUse = useCallback(() => {
    guard.run({
      request: () =>
        rewardsClient.useVoucher({security_code: voucher.security_code}),
      decode: ignoreBody,
      // Also after the screen was closed: the opener holds the very record, and its data is stale.
      onSuccessOutsideScreen: () => {
        voucher.used = true;
        voucher.status = VoucherStatus.archive;
        triggerDataRefresh?.();
      },
      onSuccess: () => {
        setMarkedUsed(true);
        if (!isUsedWithoutAsking(voucher)) {
          setSuccessVisible(true);
        }
      },
      // The voucher may have been used: the opener reloads it. Its retry is the same attempt.
      spend: {
        refusedMessage: VoucherTexts.useRefused,
        reconcile: () => triggerDataRefresh?.(),
      },
    });
  }, [guard, voucher, triggerDataRefresh]);

  const useNowTapped = useCallback(() => {
    if (isUsedWithoutAsking(voucher)) {
      requestUse();
      return;
    }
    confirm({
      message: VoucherTexts.useConfirmation,
      buttonText: VoucherTexts.use,
      onConfirmed: requestUse,
    });
  }, [confirm, voucher, requestUse]);

  return {voucher, outlets, successVisible, useNowTapped, setSuccessVisible};
}
