import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { toastConfig } from '@/app/toast-config';
import { attachToastPresenter } from '@/utils/toast';

/** The toasts' layer over every page; it draws the toasts asked for from the moment it mounts. */
export function ToastLayer() {
  // The library's instance is in place once its children are: effects run after that.
  useEffect(() => attachToastPresenter(Toast), []);
  return <Toast config={toastConfig} />;
}
