/**
 * A browser has no payment SDK to set up: the payment service only keeps its settings, and
 * sets itself up before its first charge. Start-up leaves the payment code out, so that it
 * comes with the pages that pay.
 */
export const initPayment = (): Promise<void> => Promise.resolve();
