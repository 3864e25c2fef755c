// What the language choices tell the user.

/** A language was chosen that nothing here can translate into: the texts stay French. */
export const TEXTS_STAY_FRENCH = "La traduction n'est pas disponible ici pour le moment : les textes restent en français.";
