/** The vendor page's tabs. */
export enum VendorTabName {
  AUCTION = 'AUCTION',
  PROJECT = 'PROJECT',
  PRODUCT = 'PRODUCT',
  ABOUT = 'ABOUT',
}
