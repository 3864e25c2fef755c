import { showToast } from '@/utils/toast';

import type { TextSharer } from './types';

export type { TextSharer } from './types';

export const LINK_COPIED = 'Lien copié dans le presse-papiers';

type ShareNavigator = {
  share?: (data: { text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

function isLink(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

/** The browser twin: the Web Share API where the browser has it, else the text copied with a short toast. */
export function webTextSharer(browser: ShareNavigator | undefined): TextSharer {
  return {
    async share(text) {
      if (typeof browser?.share === 'function') {
        try {
          await browser.share(isLink(text) ? { url: text } : { text });
          return;
        } catch (error) {
          if ((error as { name?: string } | null)?.name === 'AbortError') return;
          // Refused (no user gesture, a type it cannot share): copying still gets the link across.
        }
      }
      if (!browser?.clipboard) throw new Error('This browser can neither share nor copy');
      await browser.clipboard.writeText(text);
      showToast(LINK_COPIED);
    },
  };
}

export const textSharer = {
  share: (text) => webTextSharer(globalThis.navigator as ShareNavigator | undefined).share(text),
} satisfies TextSharer;
