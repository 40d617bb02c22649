import {useCallback, useState} from 'react';
import {MovariNativeManager} from '../host/HostBridge';
import {isTruthy} from '../api/values';

/** Whether the host wants the e-mail verification banner; asked again at each `refresh`. */
export function useEmailBanner(): {
  showBanner: boolean;
  refresh(): void;
  openVerifyPage(): void;
} {
  const [showBanner, setShowBanner] = useState(false);

  const refresh = useCallback(() => {
    MovariNativeManager.shouldShowEmailBanner(show =>
      setShowBanner(isTruthy(show)),
    );
  }, []);

  const openVerifyPage = useCallback(() => {
    MovariNativeManager.navToEmailVerifyPage();
  }, []);

  return {showBanner, refresh, openVerifyPage};
}
