/** The largest capital the form accepts: twelve nines. */
export const MAX_CAPITAL_TOMAN = 999_999_999_999
