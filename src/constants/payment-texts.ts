// What the payment pages tell the user, shared by the payment choice and the saved cards.

/** No payment account is set up for card payments. */
export const CARD_PAYMENT_UNAVAILABLE = "Le paiement par carte n'est pas disponible pour le moment";

/** The card was charged but the backend did not take the order; sending again charges nothing more. */
export const PAID_NOT_SENT =
  "Le paiement a bien été effectué mais la commande n'a pas été envoyée. Réessayez : vous ne serez pas débité une seconde fois.";

export const ORDER_FAILED = "Erreur lors de l'envoi de la commande";
export const ORDER_RECEIVED = 'Votre commande a été bien reçu.';
