/** The six assistance examples, in the order the grid shows them. */
export const HELP_EXAMPLES: readonly { image: string; caption: string }[] = [
  { image: 'assets/images/aide_menagere.png', caption: 'HELP_SERVICES.EXAMPLE_CLEANING' },
  { image: 'assets/images/garde_enfant.png', caption: 'HELP_SERVICES.EXAMPLE_CHILDREN' },
  { image: 'assets/images/presence_proche.png', caption: 'HELP_SERVICES.EXAMPLE_FAMILY' },
  { image: 'assets/images/bien_etre.png', caption: 'HELP_SERVICES.EXAMPLE_CARE' },
  { image: 'assets/images/transport_medecin.png', caption: 'HELP_SERVICES.EXAMPLE_TRANSPORT' },
  { image: 'assets/images/livraison_medicament.png', caption: 'HELP_SERVICES.EXAMPLE_DELIVERY' },
];
