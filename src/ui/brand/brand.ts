/**
 * Holds the product's name and tagline as shown to users.
 */
export const productName = 'ZENTU';
export const productTagline = 'Track Less. Live More.';
