/** Routes of ratings, after-sales requests and records, complaints, work orders and after-sales orders. */
// Builders of this area's routes go here, each over `pageUrl` from './url'.

export {}
