/** `Project.status`; every other value is shown as ended. */
export const ProjectStatus = {
  /** 展覽中 */
  ON_SHOW: 180001,
} as const;

/** `Artwork.type`: what the artwork is sold as; any other value is a plain artwork. */
export const ArtworkType = {
  TARGET: 3000001,
  PRODUCT: 3000002,
} as const;
