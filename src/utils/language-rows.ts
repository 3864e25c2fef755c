import { ExtensionString } from '@/utils/extension-string';

/** One row of the menu-language list. */
export type LanguageRow = {
  /** The code handed to the menu-language change. */
  code: string;
  /** The French name shown. */
  name: string;
  /** The country code of its flag. */
  flag: string;
};

// Codes of a restaurant's own list whose flag is not found by `codeCountry`.
const QR_FLAGS: Readonly<Record<string, string>> = { 'zh-CN': 'cn', hi: 'in' };

/**
 * The rows of the language list: the app's languages with their names, or a QR code's own
 * codes, each named after the app's language of that code (or of its base language, "zh"
 * for "zh-CN"), and by the code itself when the app has none.
 */
export function languageRows(
  qrCodes: readonly string[] | null | undefined,
  appCodes: readonly string[],
  appNames: readonly string[],
): LanguageRow[] {
  if (!qrCodes) {
    return appCodes.map((code, index) => ({ code, name: appNames[index] ?? code, flag: ExtensionString.codeCountry(code) }));
  }
  const nameOf = (code: string) => {
    const index = [code, code.split('-')[0]].map((each) => appCodes.indexOf(each)).find((found) => found >= 0);
    return index === undefined ? code : (appNames[index] ?? code);
  };
  return qrCodes.map((code) => ({ code, name: nameOf(code), flag: QR_FLAGS[code] ?? ExtensionString.codeCountry(code) }));
}
