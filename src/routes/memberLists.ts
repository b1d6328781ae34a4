/** Routes of coupons, red packets, points, favourites and articles. */
// Builders of this area's routes go here, each over `pageUrl` from './url'.

export {}
