/**
 * Holds a fixed list of street addresses with their positions, built once when the module loads by
 * two helpers: one fills in France as the country, the other takes the country as its first
 * argument. The search walks this list, joins house number, street, postcode and city into one
 * label, and scores that label against the typed words. A row's place in the list matters: its
 * index is the identifier handed out with a match, and it settles ties between equal scores.
 * Inserting a row in the middle therefore renumbers those after it, while appending one leaves the
 * earlier numbers alone.
 */
export interface DemoAddress {
  /**
   * Compared as a whole word: a typed number has to equal it, so "1" does not find number 15 by
   * its first digit. It may still count as the start of the postcode, which gives "1" a quality of
   * 1/5 = 0.2 against 13002. In "10 rue titon" the 10 equals neither 9 nor 75011 and does not
   * begin the postcode, so the whole address scores 0. A value such as "12 bis" would split into
   * two label words.
   */
  housenumber: string;
  /**
   * Written with its accents, ligatures and punctuation, since matching folds them on both sides:
   * "Rue du Bœuf" becomes rue, du, boeuf, and "Rue de l'Université" becomes rue, de, l,
   * universite. Longer names dilute the score, because coverage is divided by the number of label
   * words. A word that occurs twice is hit at its first position only: "Place de l'Hôtel de Ville"
   * in Le Havre gives ten label words, of which even the complete label hits nine, for 0.7 + 0.3 ×
   * 9/10 = 0.97.
   */
  street: string;
  /**
   * Kept as text so that the leading zero of Nice's 06000 survives; as a number it would start
   * with 60, which is no key of DEPARTMENTS. A typed number that begins the postcode scores by
   * length: "69" against 69002 gives 2/5 = 0.4, so "rue de la republique 69" averages (4 + 0.4) /
   * 5 = 0.88 and ends at 0.7 × 0.88 + 0.3 × 5/7 ≈ 0.8303. French values need exactly five digits,
   * and their first two must be a key of DEPARTMENTS; tests check both.
   */
  postcode: string;
  /**
   * Part of the label, so a city name alone finds its addresses: "bruxelles" is one exact word out
   * of five in "1 Grand-Place 1000 Bruxelles", which scores 0.7 + 0.3 × 1/5 = 0.76. The Rue Neuve
   * row gets the same 0.76, and the earlier row comes first. Hyphens separate words, so
   * Aix-en-Provence counts as three and can be found by "provence", while "urbanne" does not find
   * Villeurbanne, because a word has to match from its start.
   */
  city: string;
  /**
   * Left out of the label, so it plays no part in the matching: "belgique" finds none of the
   * Belgian rows, whereas "luxembourg" finds one through its city. Tests tell French rows from the
   * others by comparing this text with 'France', so the spelling has to be exact. The postcode
   * cannot stand in for it: Monaco's 98000 has five digits like a French one, and a four-digit
   * code such as 1300 would yield 13, the key of Bouches-du-Rhône.
   */
  country: string;
  /**
   * Latitude in decimal degrees, positive to the north. The tests expect French rows strictly
   * between 42.3 and 51.1, and narrow this to 48.81–48.91 for postcodes starting with 750 and to
   * 45.7–45.81 for those starting with 6900. Longitudes in France are far smaller, so a French row
   * with the two numbers swapped falls below 42.3 and fails there. The geocoder test expects the
   * value as text with seven decimals: 48.8584 becomes "48.8584000".
   */
  lat: number;
  /**
   * Longitude in decimal degrees, negative west of Greenwich: Bordeaux lies near -0.57, Strasbourg
   * near 7.75. The tests allow French rows between -4.8 and 8.3, both excluded, so Brest at -4.486
   * sits close to the western bound. The order used here, latitude then longitude, is reversed in
   * GeoJSON, where the point for 9 Rue Titon reads [2.3865, 48.8517]. Confusing the two orders
   * gives no type error, as both are plain numbers.
   */
  lng: number;
}

/**
 * Arguments are matched by position alone: four strings, then two numbers, so the compiler accepts
 * a street and a city in each other's place. The tests catch some slips, namely a postcode that is
 * not five digits, one whose first two digits have no entry in DEPARTMENTS, a position outside the
 * mainland bounds, and a repeated combination of house number, street and postcode. Rows may share
 * street and postcode when the number differs, as 40 and 64 Boulevard Haussmann do.
 */
function fr(
  housenumber: string,
  street: string,
  postcode: string,
  city: string,
  lat: number,
  lng: number,
): DemoAddress {
  // Each call creates a new object, but a match later carries this same object rather than a copy,
  // so writing to a match's address would change the list for later searches. The constant
  // 'France' is what makes the tests apply the five-digit, department and mainland checks to the
  // row.
  return { housenumber, street, postcode, city, country: 'France', lat, lng };
}

/**
 * Takes the country ahead of the other arguments, so a row moved over from the French helper needs
 * one more string at the front; without it the argument count no longer fits and type checking
 * fails. The tests want between five and eight rows outside France, and the list has seven, which
 * leaves space for one more. The position bounds in the tests look at French rows and at Paris and
 * Lyon postcodes, so coordinates given here have to be checked by hand.
 */
function abroad(
  country: string,
  housenumber: string,
  street: string,
  postcode: string,
  city: string,
  lat: number,
  lng: number,
): DemoAddress {
  // Nothing is normalised or verified here: the country reaches the row as typed at the call, in
  // French, as in 'Belgique' or 'Suisse'. Passing 'France' would subject the row to the checks for
  // French addresses, exactly as if the other helper had built it.
  return { housenumber, street, postcode, city, country, lat, lng };
}

// Well-known streets and landmarks; positions are accurate to about a hundred metres.
export const ADDRESSES: DemoAddress[] = [
  // Paris
  fr('228', 'Rue de Rivoli', '75001', 'Paris', 48.8652, 2.3281),
  fr('99', 'Rue de Rivoli', '75001', 'Paris', 48.8625, 2.3344),
  fr('1', 'Place Colette', '75001', 'Paris', 48.8633, 2.3365),
  fr('15', 'Place Vendôme', '75001', 'Paris', 48.8681, 2.3291),
  fr('58', 'Rue de Richelieu', '75002', 'Paris', 48.8676, 2.3388),
  fr('1', 'Boulevard Poissonnière', '75002', 'Paris', 48.8707, 2.3478),
  fr('13', 'Rue de la Paix', '75002', 'Paris', 48.869, 2.3307),
  fr('5', 'Rue de Thorigny', '75003', 'Paris', 48.8599, 2.3623),
  fr('23', 'Rue de Sévigné', '75003', 'Paris', 48.8575, 2.3626),
  fr('60', 'Rue Réaumur', '75003', 'Paris', 48.8664, 2.3553),
  fr('1', 'Rue de Rivoli', '75004', 'Paris', 48.8553, 2.361),
  fr('6', 'Parvis Notre-Dame - Place Jean-Paul II', '75004', 'Paris', 48.853, 2.3499),
  fr('1', 'Parvis Notre-Dame - Place Jean-Paul II', '75004', 'Paris', 48.8543, 2.3485),
  fr('6', 'Place des Vosges', '75004', 'Paris', 48.8553, 2.3663),
  fr('21', 'Place du Panthéon', '75005', 'Paris', 48.8464, 2.3447),
  fr('47', 'Rue des Écoles', '75005', 'Paris', 48.8494, 2.343),
  fr('36', 'Rue Geoffroy-Saint-Hilaire', '75005', 'Paris', 48.8422, 2.3563),
  fr('1', 'Rue des Fossés Saint-Bernard', '75005', 'Paris', 48.8489, 2.3573),
  fr('134', 'Rue Mouffetard', '75005', 'Paris', 48.84, 2.35),
  fr('15', 'Rue de Vaugirard', '75006', 'Paris', 48.8484, 2.3372),
  fr('172', 'Boulevard Saint-Germain', '75006', 'Paris', 48.8541, 2.3325),
  fr('6', 'Place Saint-Germain-des-Prés', '75006', 'Paris', 48.854, 2.3331),
  fr('5', 'Avenue Anatole France', '75007', 'Paris', 48.8584, 2.2945),
  fr('1', "Rue de la Légion d'Honneur", '75007', 'Paris', 48.86, 2.3266),
  fr('77', 'Rue de Varenne', '75007', 'Paris', 48.8553, 2.3158),
  fr('126', "Rue de l'Université", '75007', 'Paris', 48.8617, 2.3182),
  fr('101', 'Avenue des Champs-Élysées', '75008', 'Paris', 48.8719, 2.3005),
  fr('10', 'Place de la Concorde', '75008', 'Paris', 48.8676, 2.3214),
  fr('55', 'Rue du Faubourg Saint-Honoré', '75008', 'Paris', 48.8704, 2.3166),
  fr('13', "Rue d'Amsterdam", '75008', 'Paris', 48.8763, 2.3255),
  fr('3', 'Avenue du Général Eisenhower', '75008', 'Paris', 48.8661, 2.3124),
  fr('35', 'Boulevard de Courcelles', '75008', 'Paris', 48.88, 2.3095),
  fr('8', 'Rue Scribe', '75009', 'Paris', 48.8717, 2.3308),
  fr('40', 'Boulevard Haussmann', '75009', 'Paris', 48.8736, 2.3321),
  fr('64', 'Boulevard Haussmann', '75009', 'Paris', 48.8737, 2.3282),
  fr('28', 'Boulevard des Capucines', '75009', 'Paris', 48.8702, 2.3285),
  fr('32', 'Rue Richer', '75009', 'Paris', 48.8745, 2.3462),
  fr('18', 'Rue de Dunkerque', '75010', 'Paris', 48.8806, 2.3553),
  fr('1', 'Avenue Claude Vellefaux', '75010', 'Paris', 48.8738, 2.3684),
  fr('102', 'Quai de Jemmapes', '75010', 'Paris', 48.8719, 2.3649),
  fr('9', 'Rue Titon', '75011', 'Paris', 48.8517, 2.3865),
  fr('12', 'Place Léon Blum', '75011', 'Paris', 48.8574, 2.3798),
  fr('110', 'Rue Amelot', '75011', 'Paris', 48.8632, 2.367),
  fr('109', 'Rue Oberkampf', '75011', 'Paris', 48.8655, 2.3787),
  fr('120', 'Rue de Lyon', '75012', 'Paris', 48.8522, 2.3698),
  fr('20', 'Boulevard Diderot', '75012', 'Paris', 48.845, 2.3737),
  fr('1', "Place d'Italie", '75013', 'Paris', 48.8317, 2.3556),
  fr('11', 'Quai François Mauriac', '75013', 'Paris', 48.8336, 2.3766),
  fr('47', "Boulevard de l'Hôpital", '75013', 'Paris', 48.8393, 2.3633),
  fr('17', 'Boulevard Jourdan', '75014', 'Paris', 48.82, 2.3381),
  fr('1', 'Avenue du Colonel Henri Rol-Tanguy', '75014', 'Paris', 48.8339, 2.3324),
  fr('17', 'Boulevard de Vaugirard', '75015', 'Paris', 48.8412, 2.3195),
  fr('33', 'Avenue du Maine', '75015', 'Paris', 48.8421, 2.3219),
  fr('31', 'Rue Péclet', '75015', 'Paris', 48.8413, 2.3),
  fr('1', 'Place de la Porte de Versailles', '75015', 'Paris', 48.8325, 2.2876),
  fr('20', 'Rue Leblanc', '75015', 'Paris', 48.839, 2.2731),
  fr('149', 'Rue de Sèvres', '75015', 'Paris', 48.8466, 2.3156),
  fr('1', 'Place du Trocadéro et du 11 Novembre', '75016', 'Paris', 48.863, 2.287),
  fr('116', 'Avenue du Président Kennedy', '75016', 'Paris', 48.8525, 2.2788),
  fr('24', 'Rue du Commandant Guilbaud', '75016', 'Paris', 48.8414, 2.253),
  fr('1', 'Avenue de la Grande Armée', '75017', 'Paris', 48.8745, 2.2935),
  fr('2', 'Place de la Porte Maillot', '75017', 'Paris', 48.8785, 2.283),
  fr('35', 'Rue du Chevalier de la Barre', '75018', 'Paris', 48.8867, 2.343),
  fr('82', 'Boulevard de Clichy', '75018', 'Paris', 48.8841, 2.3323),
  fr('30', 'Avenue Corentin Cariou', '75019', 'Paris', 48.8957, 2.3877),
  fr('221', 'Avenue Jean Jaurès', '75019', 'Paris', 48.8919, 2.3938),
  fr('8', 'Boulevard de Ménilmontant', '75020', 'Paris', 48.8597, 2.3891),

  // Lyon
  fr('1', 'Place de la Comédie', '69001', 'Lyon', 45.7676, 4.8364),
  fr('20', 'Place des Terreaux', '69001', 'Lyon', 45.7669, 4.8335),
  fr('2', 'Place Sathonay', '69001', 'Lyon', 45.7692, 4.829),
  fr('30', 'Montée de la Grande Côte', '69001', 'Lyon', 45.7705, 4.8322),
  fr('2', 'Place Bellecour', '69002', 'Lyon', 45.7577, 4.832),
  fr('85', 'Rue de la République', '69002', 'Lyon', 45.7596, 4.8357),
  fr('20', 'Rue Victor Hugo', '69002', 'Lyon', 45.7549, 4.8296),
  fr('4', 'Rue Charles Dullin', '69002', 'Lyon', 45.7601, 4.8313),
  fr('1', "Place de l'Hôpital", '69002', 'Lyon', 45.7592, 4.8363),
  fr('14', 'Cours de Verdun Rambaud', '69002', 'Lyon', 45.749, 4.8262),
  fr('86', 'Quai Perrache', '69002', 'Lyon', 45.7326, 4.8181),
  fr('112', 'Cours Charlemagne', '69002', 'Lyon', 45.7412, 4.8175),
  fr('49', 'Quai Rambaud', '69002', 'Lyon', 45.7384, 4.8157),
  fr('2', "Rue d'Enghien", '69002', 'Lyon', 45.753, 4.8282),
  fr('56', 'Rue Mercière', '69002', 'Lyon', 45.7616, 4.833),
  fr('1', 'Place Antonin Poncet', '69002', 'Lyon', 45.757, 4.8345),
  fr('5', 'Place Charles Béraudier', '69003', 'Lyon', 45.7606, 4.8596),
  fr('17', 'Rue du Docteur Bouchut', '69003', 'Lyon', 45.7611, 4.8556),
  fr('102', 'Cours Lafayette', '69003', 'Lyon', 45.763, 4.8509),
  fr('215', 'Rue Duguesclin', '69003', 'Lyon', 45.759, 4.8476),
  fr('5', "Place d'Arsonval", '69003', 'Lyon', 45.7424, 4.8806),
  fr('133', 'Boulevard de la Croix-Rousse', '69004', 'Lyon', 45.7745, 4.8284),
  fr('103', 'Grande Rue de la Croix-Rousse', '69004', 'Lyon', 45.7823, 4.8277),
  fr('8', 'Place de Fourvière', '69005', 'Lyon', 45.7623, 4.8225),
  fr('1', 'Place Saint-Jean', '69005', 'Lyon', 45.7606, 4.8274),
  fr('17', 'Rue Cléberg', '69005', 'Lyon', 45.7598, 4.8199),
  fr('1', 'Place du Petit Collège', '69005', 'Lyon', 45.7637, 4.8272),
  fr('24', 'Rue Saint-Jean', '69005', 'Lyon', 45.7627, 4.8276),
  fr('20', 'Rue du Bœuf', '69005', 'Lyon', 45.764, 4.8265),
  fr('58', 'Rue de Sèze', '69006', 'Lyon', 45.7696, 4.8475),
  fr('14', 'Place Jules Ferry', '69006', 'Lyon', 45.7663, 4.8592),
  fr('81', 'Quai Charles de Gaulle', '69006', 'Lyon', 45.7846, 4.8525),
  fr('4', 'Place du Maréchal Lyautey', '69006', 'Lyon', 45.7661, 4.8433),
  fr('50', 'Cours Franklin Roosevelt', '69006', 'Lyon', 45.7668, 4.848),
  fr('16', 'Place Jean Macé', '69007', 'Lyon', 45.7459, 4.8419),
  fr('14', 'Avenue Berthelot', '69007', 'Lyon', 45.748, 4.8372),
  fr('353', 'Avenue Jean Jaurès', '69007', 'Lyon', 45.7238, 4.8322),
  fr('46', "Allée d'Italie", '69007', 'Lyon', 45.7296, 4.8283),
  fr('18', 'Quai Claude Bernard', '69007', 'Lyon', 45.7516, 4.837),
  fr('20', 'Place Docteurs Charles et Christophe Mérieux', '69007', 'Lyon', 45.7313, 4.8226),
  fr('25', 'Rue du Premier Film', '69008', 'Lyon', 45.745, 4.8707),
  fr('28', 'Rue Laennec', '69008', 'Lyon', 45.741, 4.8843),
  fr('6', 'Place du Marché', '69009', 'Lyon', 45.7746, 4.8057),

  // Villeurbanne
  fr('1', 'Place Lazare Goujon', '69100', 'Villeurbanne', 45.7668, 4.8796),
  fr('20', 'Avenue Albert Einstein', '69100', 'Villeurbanne', 45.7833, 4.8781),

  // Marseille
  fr('2', 'Quai du Port', '13002', 'Marseille', 43.2964, 5.3697),
  fr('7', 'Promenade Robert Laffont', '13002', 'Marseille', 43.2967, 5.361),
  fr('2', 'Place de la Major', '13002', 'Marseille', 43.2995, 5.3652),
  fr('2', 'Rue de la République', '13002', 'Marseille', 43.297, 5.373),
  fr('11', 'La Canebière', '13001', 'Marseille', 43.2962, 5.3755),
  fr('1', 'Square Narvik', '13001', 'Marseille', 43.3026, 5.3806),
  fr('264', 'Rue Saint-Pierre', '13005', 'Marseille', 43.2894, 5.402),
  fr('1', 'Rue Fort du Sanctuaire', '13006', 'Marseille', 43.284, 5.3713),
  fr('12', 'Cours Julien', '13006', 'Marseille', 43.2939, 5.383),
  fr('10', 'Place Félix Baret', '13006', 'Marseille', 43.2905, 5.38),
  fr('3', 'Boulevard Michelet', '13008', 'Marseille', 43.2698, 5.396),

  // Aix-en-Provence
  fr('10', 'Cours Mirabeau', '13100', 'Aix-en-Provence', 43.5265, 5.447),
  fr('34', 'Place des Martyrs de la Résistance', '13100', 'Aix-en-Provence', 43.5316, 5.447),

  // Toulouse
  fr('1', 'Place du Capitole', '31000', 'Toulouse', 43.6045, 1.4442),
  fr('1', 'Place Saint-Sernin', '31000', 'Toulouse', 43.6083, 1.442),
  fr('1', 'Rue Lakanal', '31000', 'Toulouse', 43.6035, 1.4402),
  fr('2', 'Place Wilson', '31000', 'Toulouse', 43.6052, 1.4487),
  fr('40', "Rue d'Alsace-Lorraine", '31000', 'Toulouse', 43.603, 1.4456),
  fr('35', 'Allées Jules Guesde', '31000', 'Toulouse', 43.594, 1.45),
  fr('1', 'Place Esquirol', '31000', 'Toulouse', 43.6003, 1.444),
  fr('64', 'Boulevard Pierre Sémard', '31500', 'Toulouse', 43.6112, 1.4536),
  fr('1', 'Place du Docteur Baylac', '31300', 'Toulouse', 43.6076, 1.3967),
  fr('1', 'Allée Gabriel Biénès', '31400', 'Toulouse', 43.5832, 1.434),

  // Bordeaux
  fr('17', 'Place de la Bourse', '33000', 'Bordeaux', 44.8413, -0.5698),
  fr('1', 'Place de la Comédie', '33000', 'Bordeaux', 44.8425, -0.5745),
  fr('1', 'Place Pey Berland', '33000', 'Bordeaux', 44.8378, -0.5776),
  fr('19', 'Rue Sainte-Catherine', '33000', 'Bordeaux', 44.8408, -0.5742),
  fr('20', "Cours de l'Intendance", '33000', 'Bordeaux', 44.8419, -0.5778),
  fr('20', 'Cours Pasteur', '33000', 'Bordeaux', 44.8349, -0.5738),
  fr('1', 'Place de la Victoire', '33000', 'Bordeaux', 44.831, -0.5726),
  fr('1', 'Place Amélie Raba Léon', '33000', 'Bordeaux', 44.8276, -0.6064),
  fr('134', 'Quai de Bacalan', '33300', 'Bordeaux', 44.8626, -0.5501),
  fr('1', 'Rue Charles Domercq', '33800', 'Bordeaux', 44.8257, -0.5562),

  // Nice, Cannes
  fr('37', 'Promenade des Anglais', '06000', 'Nice', 43.6947, 7.258),
  fr('1', 'Place Masséna', '06000', 'Nice', 43.6973, 7.2703),
  fr('12', 'Avenue Thiers', '06000', 'Nice', 43.7046, 7.2619),
  fr('30', 'Avenue Jean Médecin', '06000', 'Nice', 43.701, 7.2677),
  fr('164', 'Avenue des Arènes de Cimiez', '06000', 'Nice', 43.7193, 7.276),
  fr('10', 'Cours Saleya', '06300', 'Nice', 43.6955, 7.2757),
  fr('1', 'Boulevard de la Croisette', '06400', 'Cannes', 43.5513, 7.0175),

  // Nantes
  fr('4', 'Place Marc Elder', '44000', 'Nantes', 47.2162, -1.5497),
  fr('27', 'Boulevard de Stalingrad', '44000', 'Nantes', 47.2174, -1.542),
  fr('1', 'Place Royale', '44000', 'Nantes', 47.2139, -1.5597),
  fr('1', 'Place Alexis Ricordeau', '44000', 'Nantes', 47.212, -1.5537),
  fr('2', 'Place du Commerce', '44000', 'Nantes', 47.213, -1.5575),
  fr('10', 'Rue Crébillon', '44000', 'Nantes', 47.2136, -1.561),
  fr('1', 'Place Graslin', '44000', 'Nantes', 47.2135, -1.563),

  // Strasbourg
  fr('1', 'Place de la Cathédrale', '67000', 'Strasbourg', 48.5818, 7.7509),
  fr('1', 'Place Kléber', '67000', 'Strasbourg', 48.5834, 7.7456),
  fr('20', 'Place de la Gare', '67000', 'Strasbourg', 48.5851, 7.7345),
  fr('1', 'Allée du Printemps', '67000', 'Strasbourg', 48.5973, 7.7687),
  fr('5', 'Rue du Bain-aux-Plantes', '67000', 'Strasbourg', 48.5808, 7.741),
  fr('1', 'Place Gutenberg', '67000', 'Strasbourg', 48.5806, 7.7484),
  fr('9', "Place de l'Université", '67000', 'Strasbourg', 48.5843, 7.7628),
  fr('19', 'Place Broglie', '67000', 'Strasbourg', 48.5858, 7.7511),

  // Lille
  fr('1', 'Place du Général de Gaulle', '59000', 'Lille', 50.6368, 3.0633),
  fr('1', 'Place des Buisses', '59000', 'Lille', 50.6364, 3.0707),
  fr('18', 'Place de la République', '59000', 'Lille', 50.6307, 3.0625),
  fr('12', 'Rue de Béthune', '59000', 'Lille', 50.6345, 3.062),
  fr('2', 'Place du Théâtre', '59000', 'Lille', 50.6377, 3.0655),
  fr('50', 'Rue Nationale', '59000', 'Lille', 50.6355, 3.059),
  fr('2', 'Avenue Oscar Lambret', '59000', 'Lille', 50.6105, 3.034),

  // Montpellier
  fr('1', 'Place de la Comédie', '34000', 'Montpellier', 43.6086, 3.8797),
  fr('1', 'Place Auguste Gibert', '34000', 'Montpellier', 43.6046, 3.8805),
  fr('39', 'Boulevard Bonne Nouvelle', '34000', 'Montpellier', 43.6118, 3.8815),
  fr('1', "Place du Nombre d'Or", '34000', 'Montpellier', 43.6085, 3.8885),
  fr('1', 'Place Royale du Peyrou', '34000', 'Montpellier', 43.6109, 3.8707),
  fr('371', 'Avenue du Doyen Gaston Giraud', '34090', 'Montpellier', 43.631, 3.853),

  // Rennes
  fr('1', 'Place de la Mairie', '35000', 'Rennes', 48.1113, -1.6793),
  fr('1', 'Place du Parlement de Bretagne', '35000', 'Rennes', 48.1128, -1.6785),
  fr('19', 'Place de la Gare', '35000', 'Rennes', 48.1035, -1.672),
  fr('1', 'Place Saint-Melaine', '35000', 'Rennes', 48.1142, -1.67),
  fr('1', 'Place des Lices', '35000', 'Rennes', 48.1122, -1.6826),
  fr('2', 'Rue Henri Le Guilloux', '35000', 'Rennes', 48.121, -1.6945),

  // Grenoble
  fr('1', 'Place Grenette', '38000', 'Grenoble', 45.191, 5.7283),
  fr('1', 'Place de la Gare', '38000', 'Grenoble', 45.1913, 5.7143),
  fr('5', 'Place de Lavalette', '38000', 'Grenoble', 45.1947, 5.7322),
  fr('1', 'Quai Stéphane Jay', '38000', 'Grenoble', 45.1934, 5.7257),
  fr('1', 'Place Victor Hugo', '38000', 'Grenoble', 45.1888, 5.7246),

  // Dijon
  fr('1', 'Place de la Libération', '21000', 'Dijon', 47.3216, 5.0413),
  fr('1', 'Cour de la Gare', '21000', 'Dijon', 47.3233, 5.0273),
  fr('40', 'Rue de la Liberté', '21000', 'Dijon', 47.3221, 5.0385),
  fr('1', 'Place Darcy', '21000', 'Dijon', 47.3222, 5.0335),

  // Rouen, Le Havre, Caen
  fr('1', 'Place de la Cathédrale', '76000', 'Rouen', 49.4402, 1.0947),
  fr('20', 'Rue du Gros Horloge', '76000', 'Rouen', 49.441, 1.0915),
  fr('1', 'Place du Vieux-Marché', '76000', 'Rouen', 49.4429, 1.088),
  fr('1', 'Place Bernard Tissot', '76000', 'Rouen', 49.4491, 1.0937),
  fr('1517', "Place de l'Hôtel de Ville", '76600', 'Le Havre', 49.4941, 0.1078),
  fr('1', 'Esplanade Jean-Marie Louvel', '14000', 'Caen', 49.1815, -0.372),

  // Reims, Metz, Nancy
  fr('2', 'Place du Cardinal Luçon', '51100', 'Reims', 49.2537, 4.0339),
  fr('1', "Place Drouet d'Erlon", '51100', 'Reims', 49.2558, 4.0275),
  fr('2', "Place d'Armes", '57000', 'Metz', 49.1197, 6.1758),
  fr('1', 'Place du Général de Gaulle', '57000', 'Metz', 49.1097, 6.1773),
  fr('1', "Parvis des Droits de l'Homme", '57000', 'Metz', 49.1081, 6.1818),
  fr('1', 'Place Stanislas', '54000', 'Nancy', 48.6936, 6.1832),
  fr('3', 'Place Thiers', '54000', 'Nancy', 48.6898, 6.1743),

  // Loire valley and centre
  fr('1', 'Place Jean Jaurès', '37000', 'Tours', 47.3906, 0.689),
  fr('3', 'Place du Général Leclerc', '37000', 'Tours', 47.3896, 0.6935),
  fr('1', 'Place Plumereau', '37000', 'Tours', 47.3951, 0.6828),
  fr('1', 'Place Sainte-Croix', '45000', 'Orléans', 47.902, 1.91),
  fr('1', 'Place du Martroi', '45000', 'Orléans', 47.9028, 1.904),
  fr('2', 'Promenade du Bout du Monde', '49100', 'Angers', 47.47, -0.56),
  fr('1', 'Place de Jaude', '63000', 'Clermont-Ferrand', 45.7771, 3.0819),
  fr('1', 'Place de la Victoire', '63000', 'Clermont-Ferrand', 45.7785, 3.0855),
  fr('1', "Avenue de l'Union Soviétique", '63000', 'Clermont-Ferrand', 45.7787, 3.1),
  fr('4', 'Place Maison-Dieu', '87000', 'Limoges', 45.8364, 1.2678),
  fr('1', 'Place Charles de Gaulle', '86000', 'Poitiers', 46.584, 0.3432),

  // Alps, Provence and the south
  fr('3', "Passage de l'Île", '74000', 'Annecy', 45.8991, 6.1269),
  fr('1', 'Place de la Gare', '74000', 'Annecy', 45.902, 6.1215),
  fr('1', "Place de l'Hôtel de Ville", '42000', 'Saint-Étienne', 45.4394, 4.3872),
  fr('1', 'Place du Palais', '84000', 'Avignon', 43.9508, 4.8075),
  fr('1', "Place de l'Horloge", '84000', 'Avignon', 43.9491, 4.8055),
  fr('1', 'Place de la Liberté', '83000', 'Toulon', 43.1257, 5.9317),
  fr('1', 'Place de Verdun', '66000', 'Perpignan', 42.7006, 2.8933),
  fr('2', 'Rue du Château', '64000', 'Pau', 43.295, -0.374),
  fr('99', 'Rue des Fusillés de la Résistance', '25000', 'Besançon', 47.2304, 6.0322),

  // West and north
  fr('1', 'Place de la Liberté', '29200', 'Brest', 48.39, -4.486),
  fr('1', 'Quai Duperré', '17000', 'La Rochelle', 46.159, -1.1518),
  fr('30', 'Place Notre-Dame', '80000', 'Amiens', 49.8946, 2.3022),
  fr('1', "Place d'Armes", '78000', 'Versailles', 48.8049, 2.1204),
  fr('4', 'Avenue de Paris', '78000', 'Versailles', 48.8018, 2.129),

  // Abroad: shown by the search, left out by the app
  abroad('Belgique', '1', 'Grand-Place', '1000', 'Bruxelles', 50.8467, 4.3524),
  abroad('Belgique', '50', 'Rue Neuve', '1000', 'Bruxelles', 50.853, 4.356),
  abroad('Belgique', '1', 'Place Saint-Lambert', '4000', 'Liège', 50.6455, 5.5735),
  abroad('Suisse', '40', 'Rue du Rhône', '1204', 'Genève', 46.203, 6.148),
  abroad('Suisse', '1', 'Place de la Palud', '1003', 'Lausanne', 46.5215, 6.633),
  abroad('Luxembourg', '1', "Place d'Armes", '1136', 'Luxembourg', 49.6115, 6.13),
  abroad('Monaco', '1', 'Place du Casino', '98000', 'Monaco', 43.7393, 7.4276),
];
