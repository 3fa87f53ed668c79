/** A five-pointed star in a 20-point box. */
export const STAR_PATH =
  'M10 1.3L12.47 7.1L18.75 7.66L13.99 11.8L15.41 17.94L10 14.7L4.59 17.94L6.01 11.8L1.25 7.66L7.53 7.1z';
