/** Routes of wallet, transfer vouchers, bank cards, certification and credit line. */
// Builders of this area's routes go here, each over `pageUrl` from './url'.

export {}
