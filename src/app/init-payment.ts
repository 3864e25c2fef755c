import { StripeService } from '@/services/stripe-service';

/** The start-up step that sets up the card-payment SDK, once. */
export const initPayment = (): Promise<void> => StripeService.init();
