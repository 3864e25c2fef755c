import { useEffect, useState } from 'react';

import { SettingContext } from '@/providers/SettingContext';
import { useStore } from '@/providers/StoreProvider';
import { translationTarget } from '@/utils/translator';

type Translated<T> = { ready: false } | { ready: true; value: T };

/**
 * Translates `text` into the current target language, again whenever SettingContext notifies.
 * Only the latest request counts: an earlier answer that arrives late is dropped.
 */
export function useTranslated<T>(
  text: string | undefined,
  translate: (text: string | undefined, target: string) => Promise<T>,
): Translated<T> {
  const setting = useStore(SettingContext);
  const target = translationTarget(setting);
  const request = JSON.stringify([text ?? null, target, setting.version]);
  const [answer, setAnswer] = useState<{ request: string; value: T } | null>(null);

  useEffect(() => {
    let latest = true;
    void translate(text, target).then((value) => {
      if (latest) setAnswer({ request, value });
    });
    return () => {
      latest = false;
    };
  }, [request, text, target, translate]);

  return answer?.request === request ? { ready: true, value: answer.value } : { ready: false };
}
