// What the payment pages tell the user, shared by the payment choice and the saved cards.

/** No payment account is set up for card payments. */
export const CARD_PAYMENT_UNAVAILABLE = "Le paiement par carte n'est pas disponible pour le moment";

/** The card was charged but the backend did not take the order; sending again charges nothing more. */
export const PAID_NOT_SENT =
  "Le paiement a bien été effectué mais la commande n'a pas été envoyée. Réessayez : vous ne serez pas débité une seconde fois.";

export const ORDER_FAILED = "Erreur lors de l'envoi de la commande";
export const ORDER_RECEIVED = 'Votre commande a été bien reçu.';

/** An order sent without an answer; the next tap finds out whether it was taken before sending it again. */
export const ORDER_UNCONFIRMED =
  "Pas de réponse pour votre commande. Réessayez : elle ne sera pas enregistrée deux fois.";

/** A card confirmation without an answer that reading the payment back could not settle either. */
export const PAYMENT_UNCONFIRMED =
  'Pas de réponse pour votre paiement. Réessayez : vous ne serez pas débité deux fois.';

/** The card was charged and the order sent, but its answer never came. */
export const PAID_ORDER_UNCONFIRMED =
  "Le paiement a bien été effectué, mais la commande n'a pas reçu de réponse. Réessayez : elle ne sera ni enregistrée ni payée deux fois.";

/** The order is taken and paid; the backend has still to record the payment on it. */
export const PAID_MARK_LATER = 'Votre paiement est bien reçu ; il sera enregistré sur votre commande un peu plus tard.';

/** The cart changed after a charge whose order was not taken: that charge went back to the card. */
export const CHARGE_REFUNDED = 'Votre commande a changé : le paiement précédent de {amount} vous a été remboursé.';

/** The earlier charge could not be given back yet, so no new one was made. */
export const REFUND_FAILED =
  "Le paiement précédent n'a pas encore pu vous être remboursé ; aucun nouveau paiement n'a été fait. Réessayez.";

/** A charge held for an order that turned out to have been taken after all. */
export const PREVIOUS_ORDER_TAKEN = 'Votre commande précédente a bien été reçue et payée.';
