/** Routes of delivery addresses, invoice titles, invoice addresses and order invoices. */
// Builders of this area's routes go here, each over `pageUrl` from './url'.

export {}
