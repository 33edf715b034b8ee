/** The follow kinds of the follows page (ARTIST has no tab). */
export enum AttentionTabName {
  VENDOR = 'VENDOR',
  ARTIST = 'ARTIST',
  AUCTION = 'AUCTION',
  PROJECT = 'PROJECT',
  TARGET = 'TARGET',
}
