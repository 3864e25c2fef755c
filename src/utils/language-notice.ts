import { TEXTS_STAY_FRENCH } from '@/constants/language-texts';
import type { SettingContext } from '@/providers/SettingContext';
import { showToast } from '@/utils/toast';

/**
 * After a language is chosen and set: when nothing here translates into it (a browser
 * without its own translator), says so once, rather than let the choice pass for done.
 */
export async function sayWhenTextsStayFrench(setting: Pick<SettingContext, 'translatesInto'>, code: string | undefined): Promise<void> {
  if (code === undefined || code === 'fr') return;
  if (!(await setting.translatesInto(code))) showToast(TEXTS_STAY_FRENCH);
}
