import { BackHandler } from 'react-native';

import type { BackButton } from './types';

// Android's back key; iOS has none. Unhandled presses leave the app, as the system does.
export const backButton = {
  attach(target) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!target.handlesBack()) return false;
      void target.back().then((closed) => {
        // The last page let itself be closed (the home screen's second back press): leave the app.
        if (!closed) BackHandler.exitApp();
      });
      return true;
    });
    return () => subscription.remove();
  },
} satisfies BackButton;

export type { BackButton, BackTarget } from './types';
