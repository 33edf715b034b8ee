/** The kinds of the "more results" page. */
export enum SearchMoreType {
  AUCTION = 'AUCTION',
  TARGET = 'TARGET',
  ARTIST = 'ARTIST',
  PROJECT = 'PROJECT',
  VENDOR = 'VENDOR',
}
