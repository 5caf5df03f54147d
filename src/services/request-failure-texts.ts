// The request layer's three fixed texts: they are shown as they are, not looked up in the catalogue.
export const SESSION_EXPIRED = 'Votre session a expiré, veuillez vous reconnecter...';
export const NO_CONNECTION = 'Pas de connexion internet';
export const SOMETHING_WENT_WRONG = 'Une erreur est survenue';
