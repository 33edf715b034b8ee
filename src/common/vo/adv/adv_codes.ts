/** What a tap on an advert opens; the same codes name what a share is about. */
export const PageType = {
  URL: 1008001,
  VENDOR: 1008002,
  AUCTION: 1008004,
  TARGET: 1008005,
  LIVE: 1008006,
  PROJECT: 1008007,
} as const;

/** `Adv.locationType`. */
export const AdvLocationType = {
  HOME: 1011001,
  PROJECT: 1011002,
} as const;
