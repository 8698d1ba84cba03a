/** Cases per property-based test of a decoder of outside input. */
export const PROPERTY_RUNS = 300;
