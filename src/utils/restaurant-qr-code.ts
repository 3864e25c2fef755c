/** What a restaurant's QR code asks for. */
export type RestaurantQrCode = {
  restaurant: string;
  /** False when some parameter's value is "priceless". */
  withPrice: boolean;
  /** The menu language the code names ("language"), if any. */
  language?: string;
  /** The restaurant's own languages to choose from, when the code offers a choice. */
  languages?: string[];
};

const PRICELESS = 'priceless';
const LANGUAGE_LIST_KEY = 'multiple';

// Restaurant codes are ASCII: printable characters, and blanks among the parameters (a
// language list written `["en", "es"]`). The address itself holds none, since the URL
// reader would trim or escape one and so read another address than the one written.
const ASCII_TEXT = /^[\x20-\x7e\t\n\r]+$/;
const ADDRESS_TEXT = /^[\x21-\x7e]+$/;

type Parameter = { key: string; value: string };

/**
 * The parameters after the first "?", in order: split at "&", each at its first "=";
 * "+" reads as a space and nothing is percent-decoded. A piece starting with "=" is
 * dropped; a later key's value replaces an earlier one's.
 */
function parametersOf(query: string): Parameter[] {
  const parameters: Parameter[] = [];
  for (const piece of query.split('&')) {
    if (piece === '' || piece.startsWith('=')) continue;
    const at = piece.indexOf('=');
    const key = (at < 0 ? piece : piece.slice(0, at)).replace(/\+/g, ' ');
    const value = (at < 0 ? '' : piece.slice(at + 1)).replace(/\+/g, ' ');
    const earlier = parameters.find((each) => each.key === key);
    if (earlier) earlier.value = value;
    else parameters.push({ key, value });
  }
  return parameters;
}

function urlOf(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The list the language-list key carries after its last ":"; null when it is not a JSON list of texts. */
function languageListOf(key: string): string[] | null {
  const colon = key.lastIndexOf(':');
  if (colon < 0) return null;
  let list: unknown;
  try {
    list = JSON.parse(key.slice(colon + 1));
  } catch {
    return null;
  }
  if (!Array.isArray(list) || !list.every((each) => typeof each === 'string')) return null;
  return list;
}

/**
 * Reads a scanned text as a restaurant code of the platform at `webUrl`: a URL with the web
 * address's scheme and host (a text that merely begins with the address does not count),
 * under its path, whose last path segment is the restaurant id. Null when it is not one, or
 * when its language list is not a JSON list of texts.
 */
export function parseRestaurantQrCode(text: string, webUrl: string): RestaurantQrCode | null {
  if (!ASCII_TEXT.test(text)) return null;
  const base = urlOf(webUrl);
  const question = text.indexOf('?');
  const addressText = question < 0 ? text : text.slice(0, question);
  if (!ADDRESS_TEXT.test(addressText)) return null;
  const address = urlOf(addressText);
  if (!base || !address) return null;
  if (address.protocol !== base.protocol || address.host !== base.host) return null;
  if (address.username !== '' || address.password !== '' || address.hash !== '') return null;
  const basePath = base.pathname.replace(/\/+$/, '');
  if (!address.pathname.startsWith(`${basePath}/`)) return null;
  const restaurant = address.pathname.slice(basePath.length + 1).split('/').pop() ?? '';
  if (restaurant === '') return null;

  const parameters = parametersOf(question < 0 ? '' : text.slice(question + 1));
  const code: RestaurantQrCode = {
    restaurant,
    withPrice: !parameters.some((each) => each.value === PRICELESS),
  };
  const language = parameters.find((each) => each.key === 'language');
  if (language && language.value !== '') code.language = language.value;
  const listKey = parameters.find((each) => each.key.startsWith(LANGUAGE_LIST_KEY));
  if (listKey) {
    const list = languageListOf(listKey.key);
    if (list === null) return null;
    // An empty list, or one led by "", offers no choice.
    if (list.length > 0 && list[0] !== '') code.languages = list;
  }
  return code;
}

/** The side of the scanner's square cut-out: smaller on a screen under 400 on either side. */
export function scanAreaSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 150 : 300;
}
