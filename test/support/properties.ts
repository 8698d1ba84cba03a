/** Cases per property-based test of a decoder of outside input; PROPERTY_RUNS sets another number. */
export const PROPERTY_RUNS = Number(process.env.PROPERTY_RUNS) || 300;
