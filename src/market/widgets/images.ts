// The market widgets' own pictures, bundled with the screens that draw them.
import arrowUp from './img/arrow-up.svg'
import arrowDown from './img/arrow-down.svg'
import trendUp from './img/trend-up.svg'
import trendDown from './img/trend-down.svg'
import priceMax from './img/price-max.svg'
import priceMin from './img/price-min.svg'
import dollarRound from './img/dollar.svg'

export const marketImages = { arrowUp, arrowDown, trendUp, trendDown, priceMax, priceMin }

/** The round dollar picture of the dollar's headline card. */
export const dollarImage: string = dollarRound
