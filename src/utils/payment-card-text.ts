import { PaymentCard } from '@/models/user';

/**
 * The number as a card picture shows it: every digit between the first four and the
 * last four characters hidden. Eight characters or fewer show as they are.
 */
export function maskedCardNumber(number: string): string {
  if (number.length <= 8) return number;
  const middle = number.slice(4, -4).replace(/\d/g, '*');
  return `${number.slice(0, 4)}${middle}${number.slice(-4)}`;
}

/** Every digit of the security code hidden. */
export function maskedSecurityCode(code: string): string {
  return code.replace(/\d/g, '*');
}

/** Groups of four, the way a card prints its number. */
export function groupedCardNumber(number: string): string {
  return number.replace(/\s+/g, '').replace(/(.{4})(?=.)/g, '$1 ');
}

/** A saved card as the account holds it (a card or the backend's raw record); none when unreadable. */
export function readPaymentCard(entry: unknown): PaymentCard | undefined {
  if (entry instanceof PaymentCard) return entry;
  try {
    return PaymentCard.fromJson(entry);
  } catch {
    return undefined;
  }
}

export type CardForm = {
  owner: string;
  cardNumber: string;
  expiry: string;
  securityCode: string;
  zipCode: string;
};

/**
 * The card typed on the entry page. The expiry splits at its slashes into month and
 * year ("12/25/30" gives 12 and 25); one without a slash cannot be read.
 */
export function cardOfForm(form: CardForm): PaymentCard {
  const parts = form.expiry.split('/');
  if (parts.length < 2) throw new Error('the expiry date has no "/"');
  const card = new PaymentCard();
  card.cardNumber = form.cardNumber;
  card.expiryMonth = parts[0];
  card.expiryYear = parts[1];
  card.securityCode = form.securityCode;
  card.owner = form.owner;
  card.zipCode = form.zipCode;
  return card;
}
